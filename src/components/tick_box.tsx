import "./tick_box.css";

/** A list row's tick box, drawn by CSS alone (cheap enough for lists of thousands of rows). */
export function TickBox(props: { on: boolean }) {
  return <span className={props.on ? "tick-box tick-box-on" : "tick-box"} aria-hidden />;
}
