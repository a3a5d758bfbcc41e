// The styling engine the toolkit draws with: its cache takes over the written page's styles as it loads.
export { default as createCache } from "@emotion/cache";
export { CacheProvider } from "@emotion/react";
export { default as styled } from "@emotion/styled";
