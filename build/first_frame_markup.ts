// The page's pre-drawn first frame (see first_frame.ts): its markup, style
// and inline script, made from the app's own texts, icons and default theme.
import { add, arrowBack, settingsOutline } from 'ionicons/icons';
import { MADE_HINT_KEY, PAGE_WORKER_GLOBAL } from '../src/database/database_made_hint.ts';
import { PREPARING_WORKER_NAME } from '../src/database/early_open.ts';
import { FIRST_FRAME_ID, FIRST_FRAME_ROUTE_ATTRIBUTE } from '../src/app/first_frame.ts';
import { FRAME_COLOUR_VARIABLES, LAST_APPEARANCE_KEY } from '../src/app/last_appearance.ts';
import { APP_TITLE, SETTINGS_TITLE } from '../src/app/screen_titles.ts';
import { ThemeEnum } from '../src/foundation/enums/theme_enum.ts';
import { CREATE_TEXT } from '../src/screens/home/home_texts.ts';
import { darkTheme } from '../src/theme/app_theme.ts';
import { themeVariables } from '../src/theme/theme_variables.ts';

/** The frame's own variable for one of the app's theme variables. */
function frameVariable(name: string): string {
  return `--first-frame-${name.slice(2)}`;
}

/** The SVG of one of the toolkit's icons, as the app shows it. */
function iconSvg(dataUrl: string, className: string): string {
  const svg = decodeURIComponent(dataUrl.slice(dataUrl.indexOf(',') + 1));
  return svg
    .replace(/\s*xmlns='[^']*'/, '')
    .replace("class='ionicon'", `class='ionicon ${className}' aria-hidden='true'`);
}

/**
 * The frame's markup. Texts are the app's own; the frame is hidden from
 * assistive technology and from input, as it is only a picture of what the
 * app is about to show.
 */
export function firstFrameMarkup(): string {
  const back = iconSvg(arrowBack, 'first-frame__icon first-frame__icon--start');
  return `<div id="${FIRST_FRAME_ID}" class="first-frame" aria-hidden="true" inert>
      <div class="first-frame__bar first-frame__bar--home">
        <span class="first-frame__title">${APP_TITLE}</span>
        ${iconSvg(settingsOutline, 'first-frame__icon first-frame__icon--end')}
      </div>
      <div class="first-frame__bar first-frame__bar--editor">${back}</div>
      <div class="first-frame__bar first-frame__bar--settings">
        ${back}
        <span class="first-frame__title first-frame__title--settings">${SETTINGS_TITLE}</span>
      </div>
      <div class="first-frame__column">
        <div class="first-frame__create">
          <svg class="first-frame__create-border" aria-hidden="true"><rect width="100%" height="100%" rx="28" ry="28" /></svg>
          ${iconSvg(add, 'first-frame__plus')}
          <span class="first-frame__create-text">${CREATE_TEXT}</span>
        </div>
      </div>
    </div>`;
}

/**
 * The font files of the frame's texts, as the page refers to them: the
 * app's own files of these faces, so the browser fetches each once.
 */
export interface FrameFonts {
  readonly raleway600: string;
  readonly raleway500: string;
  readonly lato700: string;
}

/** The Latin font files of the faces the frame's texts are set in (its texts are all Latin). */
export const FRAME_FONT_FILES: Readonly<Record<keyof FrameFonts, string>> = {
  raleway600: '@fontsource/raleway/files/raleway-latin-600-normal.woff2',
  raleway500: '@fontsource/raleway/files/raleway-latin-500-normal.woff2',
  lato700: '@fontsource/lato/files/lato-latin-700-normal.woff2',
};

/**
 * The frame's style, in the default theme unless the inline script has set
 * the last one's colours. Its measures are those of the app's screens (the
 * toolkit's Material top bar, the home column and create panel); a browser
 * test holds both side by side. Its texts wait for their fonts (for at most
 * the browser's block period), so they show once, in the faces the app's own
 * screen then draws with, not first in a fallback face of other widths.
 */
export function firstFrameStyle(fonts: FrameFonts): string {
  const defaults = themeVariables(darkTheme(ThemeEnum.red.scheme));
  // The frame's own variables: the toolkit's style sheet gives the app's
  // names defaults of its own, which are not the app's.
  const colour = (name: string) => `var(${frameVariable(name)}, ${defaults[name]})`;
  const route = (name: string) => `html[${FIRST_FRAME_ROUTE_ATTRIBUTE}='${name}']`;
  const face = (family: string, weight: number, file: string) =>
    `@font-face{font-family:'${family} first frame';font-weight:${weight};font-display:block;src:url('${file}') format('woff2')}`;
  return `${face('Raleway', 600, fonts.raleway600)}
${face('Raleway', 500, fonts.raleway500)}
${face('Lato', 700, fonts.lato700)}
html{background:var(--ordovo-page-background,${defaults['--ordovo-page-background']})}
.first-frame{display:none;position:fixed;inset:0;z-index:2147483000;overflow:hidden;pointer-events:none;background:var(--ordovo-page-background,${defaults['--ordovo-page-background']});color:${colour('--ion-text-color')};font-family:'Raleway first frame',sans-serif;-webkit-font-smoothing:antialiased}
html[${FIRST_FRAME_ROUTE_ATTRIBUTE}] .first-frame{display:flex;flex-direction:column}
.first-frame__bar{display:none;position:relative;z-index:1;flex:none;box-sizing:content-box;height:56px;padding:env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left);align-items:center;box-shadow:0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px 0 rgba(0,0,0,.14),0 1px 10px 0 rgba(0,0,0,.12)}
.first-frame__bar--home,.first-frame__bar--settings{background:${colour('--ordovo-primary-container')};color:${colour('--ordovo-on-primary-container')}}
.first-frame__bar--editor{background:${colour('--ion-toolbar-background')};color:${colour('--ion-toolbar-color')}}
${route('home')} .first-frame__bar--home,${route('home-new')} .first-frame__bar--home,${route('editor')} .first-frame__bar--editor,${route('settings')} .first-frame__bar--settings{display:flex}
.first-frame__title{flex:1 1 auto;margin:0 20px;font-size:22px;font-weight:600;letter-spacing:.0125em;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.first-frame__title--settings{margin-left:0;font-weight:500}
.first-frame .ionicon{stroke:currentColor;fill:currentColor}
.first-frame .ionicon-fill-none{fill:none}
.first-frame .ionicon-stroke-width{stroke-width:32px}
.first-frame__icon{flex:none;width:24px;height:25.2px;color:${colour('--ion-text-color')}}
.first-frame__icon--start{margin:0 32px 0 16px}
.first-frame__icon--end{margin:0 16px 0 12px}
.first-frame__column{display:none;flex:1 1 auto;box-sizing:border-box;width:min(600px,100%);margin:0 auto;padding:24px;flex-direction:column;justify-content:center}
${route('home-new')} .first-frame__column{display:flex}
.first-frame__create{position:relative;box-sizing:border-box;height:206px;padding:3px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;color:${colour('--ion-color-primary')}}
.first-frame__create-border{position:absolute;inset:.5px;width:calc(100% - 1px);height:calc(100% - 1px);overflow:visible}
.first-frame__create-border rect{fill:none;stroke:currentColor;stroke-width:1;stroke-dasharray:6 1}
.first-frame__plus{width:48px;height:48px}
.first-frame__create-text{font-family:'Lato first frame',sans-serif;font-size:20px;font-weight:700;line-height:20px}`;
}

/**
 * The page's one inline script: it starts the database worker when a
 * database was made here before, paints the appearance the app last painted
 * (a light theme would otherwise flash the dark default first) and picks the
 * frame of the screen at the page's address. `workerAddress` is the
 * worker file's address as a script expression (a string, or null). On a first visit
 * (no database made yet) the home screen is whole without any data, so its
 * frame carries the create panel; otherwise the column waits for the data.
 */
export function firstFrameScript(workerAddress: string): string {
  return `
      (function () {
        var root = document.documentElement;
        // The address as the router matches it: in any case, with or without
        // a closing slash (a frame of another screen would wait for it forever).
        var path = location.pathname.toLowerCase().replace(/\\/+$/, '');
        var stored = function (key) {
          try {
            return localStorage.getItem(key);
          } catch (e) {
            return null;
          }
        };
        var hex = /^#[0-9a-f]{6}$/i;
        // The database worker as early as can be, a database made here before:
        // SQLite's WASM then loads and compiles while the app's code arrives,
        // and the worker begins the open start-up will ask for (its lock, the
        // look at the pool) as soon as it runs.
        var worker = ${workerAddress};
        if (worker !== null && stored('${MADE_HINT_KEY}') === '1' && typeof Worker === 'function') {
          try {
            window['${PAGE_WORKER_GLOBAL}'] = new Worker(worker, {
              type: 'module',
              name: '${PREPARING_WORKER_NAME}',
            });
          } catch (e) {}
        }
        root.setAttribute(
          '${FIRST_FRAME_ROUTE_ATTRIBUTE}',
          /^\\/tier-list\\/[^/]+$/.test(path)
            ? 'editor'
            : path === '/settings'
              ? 'settings'
              : stored('${MADE_HINT_KEY}') === '1'
                ? 'home'
                : 'home-new',
        );
        try {
          var look = JSON.parse(stored('${LAST_APPEARANCE_KEY}') || 'null');
          if (!look || !hex.test(look.background)) return;
          root.style.setProperty('--ordovo-page-background', look.background);
          root.style.setProperty('--ion-background-color', look.background);
          root.style.colorScheme = look.dark ? 'dark' : 'light';
          var meta = function (name, content) {
            var tag = document.querySelector('meta[name="' + name + '"]');
            if (tag) tag.content = content;
          };
          meta('theme-color', look.background);
          meta('color-scheme', look.dark ? 'dark' : 'light');
          var colours = look.colours || {};
          ${JSON.stringify(FRAME_COLOUR_VARIABLES)}.forEach(function (name) {
            if (hex.test(colours[name])) root.style.setProperty(${JSON.stringify(frameVariable(''))} + name.slice(2), colours[name]);
          });
        } catch (e) {}
      })();
    `;
}
