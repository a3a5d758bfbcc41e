// What is valid and probably wrong. A build goes on; `check-config --strict` refuses it.
import type { AppConfigFileData } from "./app-config-schema.ts";
import type { Finding } from "./config-problems.ts";
import { contrastFindings } from "./contrast-warnings.ts";
import { linkWarnings } from "./link-warnings.ts";
import { unreachablePageWarnings } from "./reach-warnings.ts";
import { duplicateSongTitleWarnings, unusedTitleWarnings } from "./title-warnings.ts";

/** Every warning of a valid configuration, in the order of the file's parts. */
export function configWarnings(data: AppConfigFileData): Finding[] {
  return [
    ...unusedTitleWarnings(data),
    ...unreachablePageWarnings(data),
    ...duplicateSongTitleWarnings(data),
    ...linkWarnings(data),
    ...contrastFindings(data),
  ];
}
