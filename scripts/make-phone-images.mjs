// Redoes every launcher icon and splash picture of android/ and ios/ from resources/logo-mark.svg.
//
// 1. Renders the sources @capacitor/assets reads (resources/icon-only.png, icon-foreground.png,
//    icon-background.png, splash.png, splash-dark.png).
// 2. Runs `capacitor-assets generate --android --ios` in a scratch copy: the tool rewrites the
//    layout of AndroidManifest.xml even when it has nothing to change, and that file is
//    hand-edited, so the tool never sees the real one.
// 3. Fixes what the tool gets wrong, then copies only pictures and their Contents.json across.
import { spawnSync } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, rmdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'resources');
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');

const WHITE = '#ffffff';
const DARK = '#121212';
const CLEAR = { r: 0, g: 0, b: 0, alpha: 0 };

// Mark heights as a share of the canvas. The foreground one keeps the leaf tip inside the
// 66 dp circle of the 108 dp adaptive layer, which every launcher mask leaves visible.
const ICON_MARK = 0.66;
const FOREGROUND_MARK = 0.47;
const SPLASH_MARK = 0.2;

// Adaptive layers are 108 dp; the tool sizes them like 48 dp legacy icons and insets them
// another 16.7 %, which leaves them blurred and small, so they are redone here.
const ADAPTIVE_PX = { mdpi: 108, hdpi: 162, xhdpi: 216, xxhdpi: 324, xxxhdpi: 432 };
const ADAPTIVE_XML = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;

// Template vectors (robot, teal grid) that nothing references once the mipmaps are ours.
const TEMPLATE_LEFTOVERS = [
  'drawable-v24/ic_launcher_foreground.xml',
  'drawable/ic_launcher_background.xml',
];

const markSvg = await readFile(join(sources, 'logo-mark.svg'));
const markHeight = (await sharp(markSvg).metadata()).height;

function renderMark(height) {
  // Rasterise at the target size instead of scaling a bitmap, so edges stay crisp.
  return sharp(markSvg, { density: (72 * height) / markHeight })
    .resize({ height })
    .png()
    .toBuffer();
}

async function writeSquare(file, size, background, markShare) {
  const layers = markShare
    ? [{ input: await renderMark(Math.round(size * markShare)), gravity: 'centre' }]
    : [];
  const picture = await sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite(layers)
    .png()
    .toBuffer();
  // Opaque pictures lose their alpha channel: App Store icons must not have one, and the
  // splashes shrink.
  const opaque = background !== CLEAR;
  await (opaque ? sharp(picture).removeAlpha() : sharp(picture)).png().toFile(join(sources, file));
}

async function filesUnder(dir, prefix = '') {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const rel = join(prefix, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(join(dir, entry.name), rel)));
    else found.push(rel);
  }
  return found;
}

// The tool never reports failure through its exit code, so check what it wrote.
async function mustExist(dir, files) {
  const present = new Set(await filesUnder(dir));
  const missing = files.filter((f) => !present.has(f));
  if (missing.length)
    throw new Error(`capacitor-assets did not write ${missing.join(', ')} in ${dir}`);
}

await writeSquare('icon-only.png', 1024, WHITE, ICON_MARK);
await writeSquare('icon-foreground.png', 1024, CLEAR, FOREGROUND_MARK);
await writeSquare('icon-background.png', 1024, WHITE, null);
await writeSquare('splash.png', 2732, WHITE, SPLASH_MARK);
await writeSquare('splash-dark.png', 2732, DARK, SPLASH_MARK);

const scratch = await mkdtemp(join(tmpdir(), 'phone-images-'));
try {
  const scratchRes = join(scratch, 'android/app/src/main/res');
  const scratchIos = join(scratch, 'ios/App/App/Assets.xcassets');
  await mkdir(scratchRes, { recursive: true });
  await writeFile(
    join(scratch, 'android/app/src/main/AndroidManifest.xml'),
    '<?xml version="1.0" encoding="utf-8"?>\n<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n    <application/>\n</manifest>\n',
  );
  // Empty catalogues, so the tool's Contents.json lists exactly what it generated.
  for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
    await mkdir(join(scratchIos, set), { recursive: true });
    await writeFile(
      join(scratchIos, set, 'Contents.json'),
      '{ "images": [], "info": { "author": "xcode", "version": 1 } }\n',
    );
  }
  for (const file of [
    'icon-only.png',
    'icon-foreground.png',
    'icon-background.png',
    'splash.png',
    'splash-dark.png',
  ]) {
    await cp(join(sources, file), join(scratch, 'resources', file));
  }

  const require = createRequire(import.meta.url);
  const cli = join(
    dirname(require.resolve('@capacitor/assets/package.json')),
    'bin/capacitor-assets',
  );
  const run = spawnSync(
    process.execPath,
    [
      cli,
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      'resources',
      '--iconBackgroundColor',
      WHITE,
    ],
    { cwd: scratch, stdio: 'inherit' },
  );
  if (run.error) throw run.error;
  if (run.status !== 0) throw new Error(`capacitor-assets exited with ${run.status ?? run.signal}`);

  const densities = Object.keys(ADAPTIVE_PX);
  await mustExist(scratchRes, [
    'drawable/splash.png',
    'drawable-night/splash.png',
    ...densities.flatMap((d) => [
      `mipmap-${d}/ic_launcher.png`,
      `mipmap-${d}/ic_launcher_round.png`,
      `drawable-port-${d}/splash.png`,
      `drawable-land-${d}/splash.png`,
      `drawable-port-night-${d}/splash.png`,
      `drawable-land-night-${d}/splash.png`,
    ]),
  ]);
  await mustExist(scratchIos, [
    'AppIcon.appiconset/AppIcon-512@2x.png',
    'Splash.imageset/Default@3x~universal~anyany.png',
  ]);

  // ldpi: the template ships none and Android scales mdpi down for those screens.
  for (const dir of await readdir(scratchRes)) {
    if (dir.split('-').includes('ldpi')) await rm(join(scratchRes, dir), { recursive: true });
  }
  for (const [density, px] of Object.entries(ADAPTIVE_PX)) {
    for (const layer of ['foreground', 'background']) {
      await sharp(join(sources, `icon-${layer}.png`))
        .resize(px, px)
        .png()
        .toFile(join(scratchRes, `mipmap-${density}`, `ic_launcher_${layer}.png`));
    }
  }
  await mkdir(join(scratchRes, 'mipmap-anydpi-v26'), { recursive: true });
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    await writeFile(join(scratchRes, 'mipmap-anydpi-v26', name), ADAPTIVE_XML);
  }

  await cp(scratchRes, androidRes, { recursive: true });
  for (const leftover of TEMPLATE_LEFTOVERS) await rm(join(androidRes, leftover), { force: true });
  await rmdir(join(androidRes, 'drawable-v24')).catch((e) => {
    if (e.code !== 'ENOENT' && e.code !== 'ENOTEMPTY') throw e;
  });

  // The tool names iOS splashes differently from the template, so the template's pictures
  // would stay behind unreferenced: keep only what each Contents.json lists.
  for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
    await cp(join(scratchIos, set), join(iosAssets, set), { recursive: true });
    const listed = new Set(
      JSON.parse(await readFile(join(iosAssets, set, 'Contents.json'), 'utf8')).images.map(
        (i) => i.filename,
      ),
    );
    for (const file of await readdir(join(iosAssets, set))) {
      if (file !== 'Contents.json' && !listed.has(file)) await rm(join(iosAssets, set, file));
    }
  }
} finally {
  await rm(scratch, { recursive: true, force: true });
}
