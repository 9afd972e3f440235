import { PAGE_RECEIVER } from './webView.types';

// Runs first in the framed page. The page lives in a sandbox of its own (origin "null"), so it
// reaches the app only through postMessage; it accepts messages from the window that framed it
// and no other, and hands them to the page's receiver.
const BRIDGE_SCRIPT =
  '<script>(function(){var app=window.parent;' +
  "window.ReactNativeWebView={postMessage:function(data){app.postMessage(String(data),'*');}};" +
  "window.addEventListener('message',function(event){" +
  "if(event.source!==app||typeof event.data!=='string')return;" +
  `var receive=window.${PAGE_RECEIVER};if(typeof receive==='function')receive(event.data);});` +
  '})();</script>';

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

interface SenderFacts {
  source: unknown;
  origin: string;
  data: unknown;
}

/**
 * Whether a window message is a text posted by our framed page: its sender must be the frame's
 * own window, and a sandboxed page without same-origin rights always has the opaque origin "null".
 */
export function isFromFrame(event: SenderFacts, frameWindow: unknown): event is SenderFacts & { data: string } {
  return (
    frameWindow != null && event.source === frameWindow && event.origin === 'null' && typeof event.data === 'string'
  );
}

/** A script for the phone's web view that hands `data` to the page's receiver, as a string literal. */
export function deliveryScript(data: string): string {
  // JSON text is a valid script string literal; the two line separators are escaped for older engines.
  const literal = JSON.stringify(data)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `(function(){var receive=window.${PAGE_RECEIVER};if(typeof receive==='function')receive(${literal});})();true;`;
}
