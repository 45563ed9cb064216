// What the search bench's section says besides its table: where a keystroke's time goes, read from traces
// (tools/bench/search-trace.ts), and what was changed for it. Kept apart so the bench's code stays about
// measuring.
export const SEARCH_NOTES = `"before" is a release build of the large application at commit 1756394 (index built at idle, one draw per key), built the same way and measured in the same rounds; "this build" is the commit that wrote this section.

Where a key's time goes: \`npx tsx tools/bench/search-trace.ts [build folder]\` types "gallery" and "photo" into the same page under a DevTools trace and prints, key by key, the main thread's work from the event to the next key (script, style with the elements restyled, layout with the objects laid out, pre-paint, paint, layerize, commit; all at 4 × and slowed further by the tracing itself). The first key of each query was the slow one: it turns the screen from the page to the results. In the trace of the build before, the first key of "photo" (48 results) took 49 ms to its frame against 12 to 20 ms for the next ones:
- the page under the results was made \`inert\` and given \`pointer-events: none\`: both are inherited, so all of it was restyled with the new rows (166 elements, 7.5 ms), and pre-paint walked its 900 layout objects (4 ms);
- it was taken out of the flow (\`position: absolute\`) and newly composited for the fade: it was painted again, pictures and all (6 ms);
- every result was put in (34 to 48 rows; Preact's diff 4.7 ms), each with \`content-visibility: auto\`, so style and layout ran twice in the frame, once more after the browser had found which rows were on screen (4 ms);
- on the first key of all, the results view's code and its font face were fetched then, and \`--results-top\`, an inherited property written on the first search, restyled the whole page again.

What the key does now (trace of this build: the first key of "photo" 26 ms to its frame, the next ones 12 to 18 ms):
- the results view is put in, hidden, when the bar opens: its code, styles, empty list and its font face are ready before the first key, which adds its rows to that list; a line in the rows' style is laid out there unseen, so the face is shaped before the first key too (the first key of all went from 37 to 32 ms to its frame in the trace);
- a list puts in the rows of a screen and a quarter (13 on the dashboard), and more as it is scrolled toward them; rows have no \`content-visibility\`, so each is laid out once;
- while the bar is open each layer is a compositor layer of its own and the page is clipped to its box, so the key changes the page's opacity and the height of its clip, nothing inside it; the page is made inert, hidden and its rendering skipped once it has faded out (a cheap restyle then, since nothing under a skipped box is styled);
- \`--results-top\` is a registered, non-inherited property set on the two boxes that use it; the search field is its own layout root, so each key lays out the field, not the page (6 layout objects instead of 13 of 900).

What is left on that key: the rows themselves (44 elements styled and 63 objects laid out, about 4 ms of style and layout, and their paint), the pre-paint of the page's new clip (2 to 3 ms), Preact's diff of the rows (2 to 3 ms), and a commit with more layers than a bare page has. A key that changes what the list shows (34 results to 2, a list to "No matches found") still costs 4 to 8 ms more than a bare input's; a key that changes nothing in the list is within 1 to 3 ms of it.`;
