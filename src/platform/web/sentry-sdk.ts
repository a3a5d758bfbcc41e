// The SDK functions the reporter uses, imported by name so the bundler drops the rest of the SDK.
import {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  init,
  setTags,
  setUser,
} from "@sentry/browser";

export const sentrySdk = { addBreadcrumb, breadcrumbsIntegration, captureException, init, setTags, setUser };

export type SentrySdk = typeof sentrySdk;
