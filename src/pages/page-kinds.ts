// Every page kind of the app: the one table the configuration build, the analytics and the types of
// every activity read. A new kind is a folder beside these (its activity, schema, record and
// screen) and a line here; its screen goes into `page-kind-screens.ts` (the compiler asks for it)
// and its schema into `page-kind-schemas.ts` (`build-screen.test.ts` asks). Those two stay apart so
// the configuration build never loads a screen and the app never loads a schema.
import type { ActivityData } from "../config/config-data";
import { aboutRecord } from "./about/record";
import { dashboardRecord } from "./dashboard/record";
import type { PageKindRecord, PageKindTable } from "./page-kind-record";
import { playerRecord } from "./player/record";

const table = <T extends PageKindTable<T>>(kinds: T): Readonly<T> => Object.freeze(kinds);

export const pageKinds = table({
  audioPlayerOnline: playerRecord,
  dashboard: dashboardRecord,
  about: aboutRecord,
});

type PageKinds = typeof pageKinds;
export type ActivityKind = keyof PageKinds;
export type ActivityOfKind<K extends ActivityKind> = ReturnType<PageKinds[K]["buildRecord"]>;
/** A page's screen definition, of any kind. */
export type AnyActivity = ActivityOfKind<ActivityKind>;

/** Records by kind, their data and result widened to every kind's: what the configuration build reads. */
export type PageKindRecords = {
  readonly [kind: string]: PageKindRecord<AnyActivity, ActivityData> | undefined;
};

export const pageKindRecords = pageKinds as unknown as PageKindRecords;
