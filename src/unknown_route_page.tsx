/** The page for a route name that matches no route. */
export function UnknownRoutePage() {
  return <div className="unknown-route-page">Unknown Page</div>;
}
