import { memo } from "react";
import type { TitleListGroup } from "../../config/components";
import { gridParts } from "./grid-styles";

/** A group's heading across its columns; a real heading, so screen readers can jump between groups. */
export const GroupHeading = memo(function GroupHeading({
  group,
  gridColumn,
  lookClass,
}: {
  readonly group: TitleListGroup;
  /** The CSS `grid-column` of the component. */
  readonly gridColumn: string;
  /** The class of the heading's padding and text style. */
  readonly lookClass: string;
}) {
  return (
    <h2 className={`${gridParts.heading} ${lookClass}`} style={{ gridColumn }}>
      {group.heading}
    </h2>
  );
});
