import { ENGLISH_US, REPLACED_LANGUAGES, RIGHT_TO_LEFT_LANGUAGES } from '../../src/theme/locale-rule.ts';

import { EARLY_TAP_PROPERTY, PRERENDERED_ATTRIBUTE } from '../../src/ui/first-screen.ts';

/**
 * The one small script that runs before the first paint. It applies the locale rule's direction and language
 * to the page, so a right-to-left device sees the drawn first screen right to left from the first frame; and
 * it keeps the last control tapped on the drawn screen, which the runtime replays once it has taken over.
 */
export function startScript(): string {
  const rtl = JSON.stringify(RIGHT_TO_LEFT_LANGUAGES);
  const replaced = JSON.stringify(REPLACED_LANGUAGES);
  const fallback = JSON.stringify(ENGLISH_US.tag);
  return [
    '(function(d,w){',
    'var h=d.documentElement,n=w.navigator,f=(n.languages&&n.languages[0])||n.language||"";',
    `var p=f.replace(/_/g,"-").split("-"),l=(p[0]||"").toLowerCase(),r=${replaced};`,
    'if(Object.prototype.hasOwnProperty.call(r,l))l=r[l];',
    `if(f&&${rtl}.indexOf(l)>=0){p[0]=l;h.lang=p.join("-");h.dir="rtl"}else{h.lang=${fallback};h.dir="ltr"}`,
    'd.addEventListener("click",function(e){',
    `var a=d.querySelector("#app[${PRERENDERED_ATTRIBUTE}]"),t=e.target;`,
    'if(!a||!t||!t.closest)return;t=t.closest("button,a[href]");',
    `if(t&&a.contains(t)){e.preventDefault();e.stopPropagation();w.${EARLY_TAP_PROPERTY}=t}`,
    '},true)',
    '})(document,window)',
  ].join('');
}
