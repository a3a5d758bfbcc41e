/** The builder's guide, relative to the repository. */
export const guidePath = "docs/builders-guide.md";
