// The configuration file's shape, as the app builder writes it, inferred from its schema (type-only
// imports: the schema itself never ships). Records share nothing here: activities are referred to
// by route and colours are "0xAARRGGBB" texts.
import type { z } from "zod";
import type { AppConfigFileData } from "./schema/app-config-schema";
import type { appBarActionSchema, titleListGroupSchema, titleListItemSchema } from "./schema/page-parts";
import type { pageSchema } from "./schema/page-schemas";
import type { iconSchema, insetsSchema, textStyleSchema, themeSchema } from "./schema/value-schemas";

export type AppConfigData = AppConfigFileData;
export type ColourData = string;
export type IconData = z.infer<typeof iconSchema>;
export type TextStyleData = z.infer<typeof textStyleSchema>;
export type InsetsData = z.infer<typeof insetsSchema>;
export type ThemeData = z.infer<typeof themeSchema>;
export type AppBarActionData = z.infer<typeof appBarActionSchema>;
export type TitleListGroupData = z.infer<typeof titleListGroupSchema>;
export type TitleListItemData = z.infer<typeof titleListItemSchema>;
export type ComponentData = TitleListGroupData | TitleListItemData;
export type PageData = z.infer<typeof pageSchema>;
export type ActivityData = PageData["activity"];
export type TrackData = Extract<
  PageData,
  { readonly kind: "audioPlayerOnline" }
>["activity"]["tracks"][number];
export type DrawerEntryData = AppConfigData["drawer"]["items"][number];
