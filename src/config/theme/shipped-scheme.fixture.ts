import type { ColorSchemeSpec } from "./color-scheme";

// The shipped configuration's colour scheme, for tests that check the shipped theme.
export const shippedScheme: ColorSchemeSpec = Object.freeze({
  primary: 0xff63500b,
  primaryVariant: 0xff483906,
  secondary: 0xff0e5a65,
  secondaryVariant: 0xff0b4b54,
  surface: 0xffdadce5,
  background: 0xffd2d599,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: "light",
});
