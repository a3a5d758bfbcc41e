import { memo } from "react";
import type { DashboardComponent } from "../../config/components";
import { GroupHeading } from "./group-heading";
import { type OpenTarget, SongTile } from "./song-tile";

/** Wide screens keep the tiles readable: the grid stops growing here and stays centred. */
const maxGridWidth = 960;

/**
 * The dashboard's content in order, `columns` wide without gaps. Each component spans its own
 * number of columns; one that does not fit in the rest of a row starts the next (no packing).
 */
export const DashboardGrid = memo(function DashboardGrid({
  components,
  columns,
  onOpen,
}: {
  readonly components: readonly DashboardComponent[];
  readonly columns: number;
  readonly onOpen: OpenTarget;
}) {
  const count = Math.max(1, columns);
  return (
    <div
      className="dashboard-grid"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`,
        gridAutoFlow: "row",
        alignContent: "start",
        width: "100%",
        maxWidth: maxGridWidth,
        marginInline: "auto",
        boxSizing: "border-box",
        // Keeps text and tap targets clear of notches in landscape.
        paddingLeft: "env(safe-area-inset-left, 0px)",
        paddingRight: "env(safe-area-inset-right, 0px)",
      }}
    >
      {components.map((component, index) => {
        const span = Math.min(Math.max(1, component.span()), count);
        return component.type === "titleListGroup" ? (
          // The content is fixed for the life of the app: its position is a stable key.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes
          <GroupHeading key={index} group={component} columnSpan={span} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes
          <SongTile key={index} item={component} columnSpan={span} onOpen={onOpen} />
        );
      })}
    </div>
  );
});
