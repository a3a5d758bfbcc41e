/*
 * Checks that a page kind can be added beside the app's own by passing a notice kind through the
 * schema, the configuration build, the routes and the choice of screen. The tests share one notice
 * page, derived from the About page of the app's data, and one widened record table. The build and
 * route tests each make their own configuration from these.
 */
import data from "virtual:app-config-data";
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { createAppShell } from "../app/app-shell";
import { ActivityConfig, type ActivityFields } from "../config/activity";
import { buildAppConfigFrom } from "../config/build-app-config";
import type { AppConfigData } from "../config/config-data";
import { activityShape, componentsSchema, textSchema } from "../config/schema/page-parts";
import { pageSchema, pageSchemaOf } from "../config/schema/page-schemas";
import { strict } from "../config/schema/strict";
import { NavigationCoordinator } from "../navigation/navigation-coordinator";
import { createFakeRuntime } from "../platform/fake/fake-runtime";
import { buildScreen, type ScreenBuilders } from "./build-screen";
import type { PageKindRecord } from "./page-kind-record";
import { pageKindSchemas } from "./page-kind-schemas";
import { type PageKindRecords, pageKindRecords } from "./page-kinds";

// A page kind that lives in this test alone, made of the same four parts as a folder of pages/.

interface NoticeFields extends ActivityFields {
  readonly notice: string;
}

class NoticeActivity extends ActivityConfig {
  readonly kind = "notice" as const;
  readonly notice: string;

  constructor(fields: NoticeFields) {
    super(fields);
    this.notice = fields.notice;
    // Freezing comes last: `kind` and `notice` are assigned after `super` returns, and a frozen
    // object would refuse them.
    Object.freeze(this);
  }
}

const noticePageSchema = strict({
  kind: z.literal("notice").describe("A notice page."),
  activity: strict({
    ...activityShape({ pattern: /^\/notice$/, text: '"/notice"' }),
    notice: textSchema.describe("The notice."),
  }),
  components: componentsSchema,
});

/**
 * The data type is given explicitly because the default looks the kind up in `PageData`, which
 * does not know this test's kind.
 */
const noticeRecord: PageKindRecord<NoticeActivity, z.infer<typeof noticePageSchema>["activity"]> = {
  kind: "notice",
  analyticsName: "NoticeActivity",
  buildRecord: (a, common) => new NoticeActivity({ ...common, notice: a.notice }),
};

const noticeScreen = (activity: NoticeActivity) => `notice: ${activity.notice}`;

// The About page's activity with the notice's own fields in place of the developer's.
const about = data.pages.find((p) => p.kind === "about");
// Stops the whole file early when the page is missing, and narrows the type so that the About
// fields can be taken out below.
if (about?.kind !== "about") throw new Error("no About page");
const { developerName: _name, developerPageUrl: _url, ownAppBarActions: _own, ...common } = about.activity;
const noticePage = {
  kind: "notice",
  activity: { ...common, route: "/notice", title: "Notice", notice: "Closed on Sunday" },
  components: {},
};
/**
 * The notice page goes last, so its index equals `data.pages.length`, which the expected build
 * error relies on.
 */
const withNotice = { ...data, pages: [...data.pages, noticePage] } as unknown as AppConfigData;
const kinds: PageKindRecords = {
  ...pageKindRecords,
  notice: noticeRecord as unknown as PageKindRecords[string],
};

describe("a page kind registered beside the app's", () => {
  const schema = pageSchemaOf([...pageKindSchemas, noticePageSchema]);

  it("is a page of the schema made with it, and only of that one", () => {
    expect(schema.safeParse(noticePage).success).toBe(true);
    expect(pageSchema.safeParse(noticePage).success).toBe(false);
    const refused = schema.safeParse({ ...noticePage, kind: "poster" });
    // The message lists the kinds in the order the schemas were passed, so the notice comes last.
    expect(refused.error?.issues[0]?.message).toBe(
      'must have "kind" "audioPlayerOnline", "dashboard", "about" or "notice"',
    );
    // With `unrepresentable: "any"`, checks that JSON Schema cannot express become open schemas
    // instead of throwing.
    expect(JSON.stringify(z.toJSONSchema(schema, { unrepresentable: "any" }))).toContain('"const":"notice"');
  });

  it("is built into its own record, which takes the fields every activity carries", () => {
    const config = buildAppConfigFrom(withNotice, { kinds });
    const activity = config.findPage("/notice")?.activity;
    expect(activity).toBeInstanceOf(NoticeActivity);
    expect(activity).toMatchObject({ kind: "notice", notice: "Closed on Sunday", title: "Notice" });
    expect(Object.isFrozen(activity)).toBe(true);
    // Without `kinds` the same data must fail, which shows that the extra record made the first
    // build work.
    expect(() => buildAppConfigFrom(withNotice)).toThrow(
      `pages[${data.pages.length}]: no page kind "notice"`,
    );
  });

  it("is a route of the app and opens its own screen", () => {
    const config = buildAppConfigFrom(withNotice, { kinds });
    const shell = createAppShell(config, createFakeRuntime(), new NavigationCoordinator());
    const page = shell.routes.get("/notice");
    if (page === undefined) throw new Error("no route /notice");
    // Only the notice builder exists here, so choosing by any other kind would find nothing to
    // call.
    const builders = { ...({} as ScreenBuilders<string>), notice: noticeScreen };
    expect(buildScreen(page, { config, builders })).toBe("notice: Closed on Sunday");
  });
});
