/** Keeps `</script>` and friends out of a value placed inside an inline script. */
function js(v: string): string {
  return JSON.stringify(v).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

function attr(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Runs first inside the page. Every navigation the page starts (links, GET forms, window.open)
 * is held back and posted to the app, which decides where it goes; the page may still cancel
 * a click itself. Fragment links scroll in place (a srcdoc page has no address of its own).
 */
function interceptor(nonce: string, parentOrigin: string, address: string): string {
  return `(function(){
var N=${js(nonce)},O=${js(parentOrigin)},A=${js(address)};
function send(h){try{parent.postMessage({skyWebView:N,href:String(h)},O);}catch(x){}}
function abs(u){try{return new URL(u,document.baseURI).href;}catch(x){return null;}}
function own(e,h){var p=false,d=e.preventDefault;e.preventDefault=function(){p=true;d.call(e);};d.call(e);
setTimeout(function(){if(!p&&h)send(h);},0);}
window.addEventListener('click',function(e){
if(e.button!==0||e.ctrlKey||e.metaKey||e.shiftKey||e.altKey)return;
var t=e.target,a=t&&t.closest?t.closest('a[href],area[href]'):null;if(!a)return;
var raw=(a.getAttribute('href')||'').trim();if(/^javascript:/i.test(raw))return;
if(raw.charAt(0)==='#'){e.preventDefault();var id=decodeURIComponent(raw.slice(1));
var el=id&&(document.getElementById(id)||document.getElementsByName(id)[0]);if(el)el.scrollIntoView();else if(!id||id==='top')window.scrollTo(0,0);return;}
own(e,abs(raw));},true);
window.addEventListener('submit',function(e){
var f=e.target;if(!f||f.tagName!=='FORM')return;
if((f.getAttribute('method')||'get').toLowerCase()!=='get'){e.preventDefault();return;}
var u;try{u=new URL(f.getAttribute('action')||A,document.baseURI);}catch(x){e.preventDefault();return;}
var q=new URLSearchParams();new FormData(f,e.submitter||undefined).forEach(function(v,k){if(typeof v==='string')q.append(k,v);});
u.search=q.toString();own(e,u.href);},true);
window.open=function(u){if(u!=null&&String(u)!==''){var h=abs(String(u));if(h)send(h);}return null;};
})();`;
}

/** The download page's document as the web view shows it. */
export class WebViewDoc {
  /** Documents and packages go to the system, wherever the marker sits in the address. */
  static isFile(address: string): boolean {
    return address.includes('.pdf') || address.includes('.apk') || address.includes('.zip');
  }

  /** Only web addresses are followed or handed on; javascript:, data:, intent: and the like are dropped. */
  static isWeb(address: string): boolean {
    try {
      const p = new URL(address).protocol;
      return p === 'http:' || p === 'https:';
    } catch {
      return false;
    }
  }

  /**
   * The fetched page with a base address (relative links resolve against the page, or against
   * the page's own base) and the navigation interceptor, both first in the head.
   */
  static compose(html: string, address: string, nonce: string, parentOrigin: string): string {
    let base = address;
    const own = /<base\b[^>]*?\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(html);
    if (own) {
      try {
        base = new URL(own[1] ?? own[2] ?? own[3] ?? '', address).href;
      } catch {
        /* a broken base of the page's own: keep the page address */
      }
    }
    const head = `<base href="${attr(base)}"><script>${interceptor(nonce, parentOrigin, address)}</script>`;
    const h = /<head\b[^>]*>/i.exec(html);
    if (h) return html.slice(0, h.index + h[0].length) + head + html.slice(h.index + h[0].length);
    const d = /^\s*<!doctype[^>]*>/i.exec(html);
    if (d) return d[0] + head + html.slice(d[0].length);
    return head + html;
  }
}
