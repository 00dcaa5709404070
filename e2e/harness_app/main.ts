// The one page every journey that needs more than the built app opens: the app with its real frame,
// started as the product starts it, which can open any route by name. What a journey wants is said in
// the page's address:
//
//   ?route=/help-screen                         the stack the app opens with, bottom first, in place of
//   ?route=/about-screen&route=/chat-screen     the app's own start at "/"
//   ?pages=widgets                              a set of journey pages (harness_app/*_pages.tsx) joins the
//                                               route table, over an app route of the same name; without
//                                               a route the app opens the set's first page
//   ?name=…&unit=…&block=…                      the resident's name and selected unit, kept in the store
//                                               before the app opens
//   ?store                                      only the collection store's driver (`window.storeTest`),
//                                               the app does not start: it would hold the same files
//
// Once started, `window.journeyOpen(name, args)` pushes a route, as a tap of the app would, and
// `window.journeyCrashes` holds what reached the crash reporter.
const options = new URLSearchParams(location.search);

if (options.has("store")) void import("./store_driver");
else void import("./start_app").then(({ startApp }) => startApp(options));
