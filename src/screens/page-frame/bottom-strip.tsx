/** The empty strip at the foot of every page: 8 above and below an empty row. */
export function BottomStrip() {
  return (
    <div aria-hidden style={{ height: 16, flex: "none", paddingBottom: "env(safe-area-inset-bottom)" }} />
  );
}
