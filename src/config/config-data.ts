// The configuration file's shape, as the app builder writes it. Records share nothing here:
// activities are referred to by route and colours are "0xAARRGGBB" texts.
import type { ReservedValue } from "./reserved";
import type { TextSlot } from "./theme/text-theme";
import type { FontSlant, IconFontFamily } from "./values";

export type ColourData = string;

export interface IconData {
  codePoint: number;
  fontFamily: IconFontFamily;
  fontPackage?: string;
  matchTextDirection: boolean;
}

export interface TextStyleData {
  inherit: boolean;
  colour: ColourData;
  fontSize: number;
  /** Index 0 … 8 of the nine standard weights. */
  weight: number;
  slant: FontSlant;
  fontFamily?: string;
}

export interface InsetsData {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface IconStyleData {
  colour: ColourData;
  opacity: number;
  size: number;
}

export interface ColorSchemeData {
  primary: ColourData;
  primaryVariant: ColourData;
  secondary: ColourData;
  secondaryVariant: ColourData;
  surface: ColourData;
  background: ColourData;
  error: ColourData;
  onPrimary: ColourData;
  onSecondary: ColourData;
  onSurface: ColourData;
  onBackground: ColourData;
  onError: ColourData;
  brightness: "dark" | "light";
}

export interface ThemeData {
  scheme: ColorSchemeData;
  baseTextTheme: Partial<Record<TextSlot, TextStyleData>>;
  iconSize: number;
  cardShape: { cornerRadius: number; borderWidth: number; borderColour: ColourData; borderStyle: "solid" };
  appBarStyle: {
    brightness: "dark" | "light";
    backgroundColour: ColourData;
    iconStyle: IconStyleData;
    actionsIconStyle: IconStyleData;
    titleTextStyle: TextStyleData;
  };
}

export interface AssetImageData {
  path: string;
}

export interface BackgroundImageData extends AssetImageData {
  fit: "fill" | "cover";
  alignment: { x: number; y: number };
  repeat: "noRepeat";
  matchTextDirection: boolean;
  scale: number;
  opacity: number;
  filterQuality: "low";
  invertColours: boolean;
  isAntiAlias: boolean;
}

export interface AppBarActionData {
  kind: "pushRoute";
  icon: IconData;
  iconSize: number;
  title: string;
  itemHeight: number;
  route: string;
}

export type Reserved = { [key: string]: ReservedValue };

export interface ActivityData {
  route: string;
  icon: IconData;
  title: string;
  keywords: string[];
  navigationKind: string;
  backgroundImage?: BackgroundImageData;
  appBarActions: AppBarActionData[];
  /** Present when the page has its own theme, derived from the app's scheme. */
  pageTheme?: { withCardShape: boolean };
  bannerEnabled: boolean;
  bannerPlacements: string[];
  interstitialPlacements: string[];
  reserved: Reserved;
}

export interface TrackData {
  kind: "assets" | "network";
  location: string;
  metadata: { title: string; album: string };
}

export interface AudioPlayerOnlineData extends ActivityData {
  tracks: TrackData[];
  setAsNotificationEnabled: boolean;
  setAsAlarmEnabled: boolean;
}

export interface AboutData extends ActivityData {
  developerName: string;
  developerPageUrl: string;
  ownAppBarActions?: AppBarActionData[];
}

export interface LinkButtonData {
  icon: IconData;
  url: string;
  colour: ColourData;
  size: number;
  padding: InsetsData;
  minWidth: number;
  minHeight: number;
}

export interface DashboardData extends ActivityData {
  linkButtons: {
    buttons: LinkButtonData[];
    direction: "horizontal" | "vertical";
    alignment: "start" | "center" | "end";
  };
  headerHeight: number;
  columns: number;
  content: { pageRoute: string; componentKey: string }[];
}

export interface TitleListGroupData {
  type: "titleListGroup";
  heading: string;
  span: number;
  headingStyle: TextStyleData;
  subheadingStyle: TextStyleData;
  padding: InsetsData;
}

export interface TitleListItemData {
  type: "titleListItem";
  span: number;
  /** Route of the activity the row opens. */
  target: string;
  title: string;
  subtitle: string;
  showSubtitle: boolean;
  titleStyle?: TextStyleData;
  subtitleStyle?: TextStyleData;
  padding: InsetsData;
  leading: { icon: IconData; colour: ColourData; opacity: number; size: number };
  leadingMinWidth: number;
  reserved: Reserved;
}

export type ComponentData = TitleListGroupData | TitleListItemData;

export type PageData =
  | { kind: "audioPlayerOnline"; activity: AudioPlayerOnlineData; components: Record<string, ComponentData> }
  | { kind: "dashboard"; activity: DashboardData; components: Record<string, ComponentData> }
  | { kind: "about"; activity: AboutData; components: Record<string, ComponentData> };

export type DrawerEntryData =
  | { type: "item"; route: string; reserved: Reserved }
  | { type: "divider"; height: number; thickness: number; indent: number };

export interface AppConfigData {
  title: string;
  appVersion: string;
  versionCode: number;
  appId: string;
  builderVersion: string;
  initialRoute: string;
  defaultInterstitialDelayMs: number;
  projectId: string;
  analyticsAndroidKey: string;
  analyticsIosKey: string;
  crashReporting: { developerId: string; dsn: string };
  adService: { serverUrl: string; clientKey: string; signingKey: string; serviceFlag: boolean };
  pageShownHook: {
    enabled: boolean;
    first: number;
    second: number;
    storeAppId: string;
    secondStoreId: string;
  };
  theme: ThemeData;
  interstitialAdUnits: { adUnitId: string }[];
  bannerAdUnits: { adUnitId: string }[];
  extraAdUnits: { kind: string; adUnitId: string }[];
  pages: PageData[];
  drawer: {
    title: string;
    subtitle: string;
    headerImage: AssetImageData;
    items: DrawerEntryData[];
    reserved: Reserved;
  };
  reserved: Reserved;
}
