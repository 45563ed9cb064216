import { EARLY_ERRORS_PROPERTY } from '../../src/platform/web/deferred-crash-reporter.ts';
import { ENGLISH_US, REPLACED_LANGUAGES, RIGHT_TO_LEFT_LANGUAGES } from '../../src/theme/locale-rule.ts';
import { EARLY_TAP_PROPERTY, PRERENDERED_ATTRIBUTE, RUNTIME_META_NAME } from '../../src/ui/first-screen.ts';

/** The longest the runtime waits for the first screen's files, from the parsed page, before it starts anyway. */
export const RUNTIME_START_LIMIT_MS = 3000;

/**
 * The one small script that runs before the first paint. It applies the locale rule's direction and language
 * to the page, so a right-to-left device sees the drawn first screen right to left from the first frame; it
 * keeps the last control tapped on the drawn screen, which the runtime replays once it has taken over, and the
 * errors thrown before the runtime's crash reporting is there. And it starts the runtime's script once the
 * drawn screen's pictures and fonts have arrived (or after a while, when they are slow), so that the first
 * screen never shares the line with it.
 */
export function startScript(): string {
  const rtl = JSON.stringify(RIGHT_TO_LEFT_LANGUAGES);
  const replaced = JSON.stringify(REPLACED_LANGUAGES);
  const fallback = JSON.stringify(ENGLISH_US.tag);
  return [
    '(function(d,w){',
    'var h=d.documentElement,n=w.navigator,f=(n.languages&&n.languages[0])||n.language||"";',
    `var p=f.replace(/_/g,"-").split("-"),l=(p[0]||"").toLowerCase(),r=${replaced};`,
    'if(r.hasOwnProperty(l))l=r[l];',
    `if(f&&${rtl}.indexOf(l)>=0){p[0]=l;h.lang=p.join("-");h.dir="rtl"}else{h.lang=${fallback};h.dir="ltr"}`,
    'd.addEventListener("click",function(e){',
    `var a=d.querySelector("#app[${PRERENDERED_ATTRIBUTE}]"),t=e.target;`,
    'if(!a||!t||!t.closest)return;t=t.closest("button,a[href]");',
    `if(t&&a.contains(t)){e.preventDefault();e.stopPropagation();w.${EARLY_TAP_PROPERTY}=t}`,
    '},true);',
    `var q=w.${EARLY_ERRORS_PROPERTY}=[],k=function(e){w.${EARLY_ERRORS_PROPERTY}===q&&q.push(e.reason||e.error||new Error(e.message))};`,
    'w.addEventListener("error",k);w.addEventListener("unhandledrejection",k);',
    // The meta names the entry first, then the modules it imports.
    // After the next frame (a fast network can bring the page's files before its first paint), at low priority;
    // a hidden page, which draws no frames, at once.
    `function run(){var m=d.getElementsByName("${RUNTIME_META_NAME}")[0];`,
    'if(m)m.content.split(" ").forEach(function(h,i){var e=d.createElement(i?"link":"script");e.fetchPriority="low";',
    'if(i){e.rel="modulepreload";e.href=h}else{e.type="module";e.src=h}d.head.appendChild(e)})}',
    'var g=0;function go(){if(g)return;g=1;d.hidden?run():w.requestAnimationFrame(function(){w.setTimeout(run)})}',
    'w.addEventListener("load",go);',
    `d.addEventListener("DOMContentLoaded",function(){w.setTimeout(go,${RUNTIME_START_LIMIT_MS})})`,
    '})(document,window)',
  ].join('');
}
