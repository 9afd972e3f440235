/** Property of the iframe element through which the framed page reaches the app. */
export const FRAME_HANDLER = '__pageWebViewMessage';

// Runs first in the framed page: pages written for the phone's web view post through
// window.ReactNativeWebView; here that reaches the owning iframe element directly (same origin),
// so no window-wide message channel is opened that other frames could write into.
const BRIDGE_SCRIPT =
  '<script>window.ReactNativeWebView={postMessage:function(data){' +
  `var frame=window.frameElement;var handler=frame&&frame.${FRAME_HANDLER};` +
  "if(typeof handler==='function')handler(String(data));}};</script>";

/** The page text with the message bridge in front of the page's own scripts. */
export function withMessageBridge(html: string): string {
  const head = /<head\b[^>]*>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + BRIDGE_SCRIPT + html.slice(at);
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + BRIDGE_SCRIPT + html.slice(doctype[0].length);
  return BRIDGE_SCRIPT + html;
}
