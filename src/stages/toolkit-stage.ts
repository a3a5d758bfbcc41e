// The toolkit's styling engine and theme: built once as they load, the largest part of the toolkit.
export { CacheProvider } from "@emotion/react";
export { createTheme, styled, ThemeProvider } from "@mui/material/styles";
