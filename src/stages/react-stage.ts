// The first of the modules the app evaluates in stages: the UI library and its DOM renderer.
export { createElement } from "react";
export { hydrateRoot } from "react-dom/client";
