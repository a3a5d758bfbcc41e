// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useSwipeDown } from "./use-swipe-down";

// Both tests render a card under the same test id, so a card left over from the first would make
// `getByTestId("card")` in the second find two and throw.
afterEach(cleanup);

function Card({ onDismiss, onPress }: { onDismiss: () => void; onPress: () => void }) {
  const swipe = useSwipeDown(onDismiss);
  return (
    <div data-testid="card" {...swipe.bind}>
      <button type="button" onClick={onPress}>
        Undo
      </button>
    </div>
  );
}

/**
 * The hook ignores mouse and non-primary presses, so both fields matter here. With `clientX` fixed
 * at 10 the sideways distance stays 0, and `clientY` alone decides what counts as a swipe.
 */
const touch = { pointerId: 3, pointerType: "touch", isPrimary: true, clientX: 10 };

describe("useSwipeDown", () => {
  it("leaves a tap on a button inside alone, and swallows the click that ends a swipe", () => {
    const onDismiss = vi.fn();
    const onPress = vi.fn();
    render(<Card onDismiss={onDismiss} onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Undo" });

    // A tap with a little jitter stays a tap.
    fireEvent.pointerDown(button, { ...touch, clientY: 100 });
    // 4 px is within the 8 px slop, so the press never becomes a drag and its release arms no
    // click swallowing.
    fireEvent.pointerMove(button, { ...touch, clientY: 104 });
    fireEvent.pointerUp(button, { ...touch, clientY: 104 });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("card").style.transform).toBe("");

    fireEvent.pointerDown(button, { ...touch, clientY: 100 });
    fireEvent.pointerMove(button, { ...touch, clientY: 130 });
    // 90 px below the start is past the 48 px dismiss distance, so the release dismisses whatever
    // its speed.
    fireEvent.pointerMove(button, { ...touch, clientY: 190 });
    fireEvent.pointerUp(button, { ...touch, clientY: 190 });
    // Stopped in the capture phase on the card, before it reaches the button, so `onPress` stays
    // at one call.
    fireEvent.click(button);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);

    // Only that one click: the next tap presses again.
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it("springs back when the system cancels the gesture, however far it went", () => {
    const onDismiss = vi.fn();
    render(<Card onDismiss={onDismiss} onPress={() => {}} />);
    const card = screen.getByTestId("card");
    fireEvent.pointerDown(card, { ...touch, clientY: 100 });
    fireEvent.pointerMove(card, { ...touch, clientY: 300 });
    expect(card.style.transform).toBe("translateY(200px)");
    // 200 px would dismiss on a normal release; a cancel skips that branch and sets the offset
    // back to 0, which removes the transform.
    fireEvent.pointerCancel(card, { ...touch, clientY: 300 });
    expect(card.style.transform).toBe("");
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
