import type { RouteModule } from "../server";

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

const routes: RouteModule = (app) => {
  // Health check used by the scripts to know the server is up.
  app.get("/__health", async () => ({ ok: true }));

  // Stands in for the messaging service's click-to-chat pages: shows whom the chat is with and its text.
  app.get("/pages/chat-service/*", async (req, reply) => {
    const url = new URL(req.url, "http://local");
    const number =
      url.pathname.replace(/^\/pages\/chat-service\/(send\/)?/, "") || url.searchParams.get("phone");
    const text = url.searchParams.get("text") ?? "";
    return reply
      .type("text/html")
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><title>Chat</title></head><body>` +
          `<h1>Chat with <span id="number">${escapeHtml(decodeURIComponent(number ?? ""))}</span></h1>` +
          `<p id="text">${escapeHtml(text)}</p></body></html>`,
      );
  });
};
export default routes;
