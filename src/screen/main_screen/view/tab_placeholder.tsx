/** The body of a tab whose screen this build does not have yet: its title alone. */
export function TabPlaceholder(props: { title: string }) {
  return (
    <div className="tab-placeholder">
      <h1>{props.title}</h1>
    </div>
  );
}
