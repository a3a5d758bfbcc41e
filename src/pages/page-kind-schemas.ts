// The schema of each page kind of `page-kinds.ts`, in the order the configuration check names them
// and pages must come in. Build-time only: kept apart from the table so the app never loads a schema.
import { aboutPageSchema } from "./about/schema.ts";
import { dashboardPageSchema } from "./dashboard/schema.ts";
import { playerPageSchema } from "./player/schema.ts";

export const pageKindSchemas = [playerPageSchema, dashboardPageSchema, aboutPageSchema] as const;
