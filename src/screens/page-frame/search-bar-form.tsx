/*
 * Draws the search field over the toolbar and passes each change of its text to the frame, which
 * runs the search and holds the results. The text itself is local state, so it starts empty each
 * time the form is mounted. Submitting and the back arrow both end by closing the search through
 * the frame, which unmounts this form.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import Search from "@mui/icons-material/Search";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import { useEffect, useRef, useState } from "react";
import { cssColour, withOpacity } from "../../config/values";
import { hairlineCss } from "../hairline";
import { themeSpecOf } from "../theme/mui-theme";
import { useFrame } from "./frame-context";

/** The open search bar over the toolbar; searches as the user types. Mounted only while open. */
export function SearchBarForm() {
  const frame = useFrame();
  const spec = themeSpecOf(useTheme());
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);

  // The form mounts when the search opens, so focusing once on mount puts the caret in the field
  // at each opening.
  useEffect(() => {
    input.current?.focus();
  }, []);

  const onBackground = spec.scheme.onBackground;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a form with the search role is the widely supported landmark
    <form
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        frame.setQuery(text);
        frame.closeSearch();
      }}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        background: "#FFFFFF",
        zIndex: 1,
      }}
    >
      <span
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          transformOrigin: "bottom",
          ...hairlineCss(0.3, onBackground),
        }}
      />
      <IconButton
        aria-label="Close search"
        onClick={() => {
          setText("");
          // An empty query sets the frame to idle at once, and the answer of a search still
          // running is then dropped, as its query is no longer the latest.
          frame.setQuery("");
          frame.closeSearch();
        }}
        // Inline, over the app bar's icon colour, which is meant for its own bar and not this white one.
        style={{ color: cssColour(onBackground) }}
        sx={{ "[dir=rtl] &": { transform: "scaleX(-1)" } }}
      >
        <ArrowBack />
      </IconButton>
      <InputBase
        inputRef={input}
        value={text}
        placeholder="Search"
        inputProps={{ "aria-label": "Search" }}
        onChange={(e) => {
          // The event's value goes to both, since `text` still holds the previous value until the
          // next render.
          setText(e.target.value);
          frame.setQuery(e.target.value);
        }}
        sx={{
          flex: 1,
          px: 1.5,
          height: 40,
          borderRadius: 1,
          background: cssColour(spec.scheme.background),
          color: cssColour(onBackground),
          "& input::placeholder": { color: cssColour(withOpacity(onBackground, 0.7)), opacity: 1 },
        }}
      />
      <IconButton type="submit" aria-label="Search" style={{ color: cssColour(onBackground) }}>
        <Search />
      </IconButton>
    </form>
  );
}
