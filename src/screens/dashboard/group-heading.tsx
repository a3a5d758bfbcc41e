import { memo } from "react";
import type { TitleListGroup } from "../../config/components";
import { textStyleCss } from "../text-style-css";

/** A group's heading across its columns; a real heading, so screen readers can jump between groups. */
export const GroupHeading = memo(function GroupHeading({
  group,
  columnSpan,
}: {
  readonly group: TitleListGroup;
  readonly columnSpan: number;
}) {
  const { left, top, right, bottom } = group.padding;
  return (
    <h2
      style={{
        gridColumn: `span ${columnSpan}`,
        margin: 0,
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        textAlign: "start",
        overflowWrap: "anywhere",
        hyphens: "auto",
        ...textStyleCss(group.headingStyle),
      }}
    >
      {group.heading}
    </h2>
  );
});
