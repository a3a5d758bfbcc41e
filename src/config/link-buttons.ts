import type { Colour, IconSpec, Insets } from "./values";

export interface LinkButton {
  readonly icon: IconSpec;
  readonly url: string;
  readonly colour: Colour;
  readonly size: number;
  readonly padding: Insets;
  readonly minWidth: number;
  readonly minHeight: number;
}

export interface LinkButtonBar {
  readonly buttons: readonly LinkButton[];
  readonly direction: "horizontal" | "vertical";
  readonly alignment: "start" | "center" | "end";
}
