// Draws the launcher icons, launch screens and web app icons from mark.svg.
// Run by hand after changing the mark (see README.md); builds never run it.
import { execFileSync } from 'node:child_process';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const repository = join(here, '..', '..');
const resources = join(repository, 'android', 'app', 'src', 'main', 'res');
const webIcons = join(repository, 'public', 'icons');
const SURFACE = '#212121';

function findChromium() {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // Try the next name.
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH or install the chromium package');
}

// The PNG header holds the size; the Android project's files keep theirs.
async function pngSize(file) {
  const bytes = await readFile(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const mark = (await readFile(join(here, 'mark.svg'), 'utf8')).replace(/<!--[\s\S]*?-->/, '');

// How much of the 108 grid a picture shows: the full grid for adaptive
// foregrounds and maskable icons, a closer crop where no mask cuts the edges.
function markSvg(viewBox, size) {
  return mark.replace('viewBox="0 0 108 108"', `viewBox="${viewBox}" width="${size}" height="${size}"`);
}

const looks = {
  // Pre-adaptive launchers show the file as it is: a rounded square or a disc.
  legacy: ({ width }) => tile(width, width, `${Math.round(width * 0.18)}px`, markSvg('18 18 72 72', width)),
  round: ({ width }) => tile(width, width, '50%', markSvg('18 18 72 72', width)),
  foreground: ({ width }) => tile(width, width, '0', markSvg('0 0 108 108', width), 'transparent'),
  maskable: ({ width }) => tile(width, width, '0', markSvg('0 0 108 108', width)),
  splash: ({ width, height }) =>
    tile(width, height, '0', markSvg('18 18 72 72', Math.round(Math.min(width, height) * 0.45))),
};

function tile(width, height, radius, content, background = SURFACE) {
  return `<!doctype html><html><body style="margin:0;background:transparent">
<div style="width:${width}px;height:${height}px;border-radius:${radius};background:${background};
display:flex;align-items:center;justify-content:center;overflow:hidden">${content}</div></body></html>`;
}

async function androidTargets() {
  const targets = [];
  for (const folder of await readdir(resources)) {
    const names = {
      'ic_launcher.png': 'legacy',
      'ic_launcher_round.png': 'round',
      'ic_launcher_foreground.png': 'foreground',
      'splash.png': 'splash',
    };
    for (const [name, look] of Object.entries(names)) {
      const file = join(resources, folder, name);
      try {
        targets.push({ file, look, ...(await pngSize(file)) });
      } catch {
        // This folder has no such file.
      }
    }
  }
  return targets;
}

const webTargets = [
  { file: join(webIcons, 'icon-192.png'), look: 'legacy', width: 192, height: 192 },
  { file: join(webIcons, 'icon-512.png'), look: 'legacy', width: 512, height: 512 },
  { file: join(webIcons, 'maskable-512.png'), look: 'maskable', width: 512, height: 512 },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await mkdir(webIcons, { recursive: true });
  for (const target of [...(await androidTargets()), ...webTargets]) {
    await page.setViewportSize({ width: target.width, height: target.height });
    await page.setContent(looks[target.look](target));
    const png = await page.screenshot({ omitBackground: true, type: 'png' });
    await writeFile(target.file, png);
    process.stdout.write(`${target.look.padEnd(10)} ${target.width}x${target.height} ${target.file.slice(repository.length + 1)}\n`);
  }
} finally {
  await browser.close();
}
