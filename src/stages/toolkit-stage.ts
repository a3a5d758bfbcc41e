// The toolkit's theme and styled components: its default theme is built as it loads.
export { createTheme, styled, ThemeProvider } from "@mui/material/styles";
