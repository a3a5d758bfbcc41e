// The schema of each page kind, in the order the configuration check names them. Build-time only.
import { aboutPageSchema } from "./about/schema.ts";
import { dashboardPageSchema } from "./dashboard/schema.ts";
import { playerPageSchema } from "./player/schema.ts";

export const pageKindSchemas = [playerPageSchema, dashboardPageSchema, aboutPageSchema] as const;
