/*
 * Checks that the "nearby duty pharmacy" shortcut is declared alike on the web, Android and iOS,
 * and that each declaration opens the same destination. The manifests, resources and plist are
 * parsed into small trees or maps, while Gradle, Swift and Xcode files are matched as text. The
 * link found in each is compared with the app's own constant where there is one, then passed
 * through the app's link reader. The rest checks labels, translations and icons.
 */
import { existsSync, readFileSync } from 'node:fs';
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';
import { readLink, nearbyDutiesLink } from '../src/app/appLink';

// No Android or iOS SDK builds the native projects here: these read their files instead.

const path = (file: string) => new URL(`../${file}`, import.meta.url);
const read = (file: string) => readFileSync(path(file), 'utf8');
/**
 * What the app's link reader must return for the shortcut on all three platforms.
 */
const opens = { destination: 'turniVicinoAMe' };

/**
 * A bare XML node; its text is what stands directly inside it, without the text of its children.
 */
interface Element {
  name: string;
  attributes: Record<string, string>;
  children: Element[];
  text: string;
}

/**
 * Builds the tree with a stack whose top is the element now open. A nameless root sits at the
 * bottom, so the document's own element is its first child.
 */
function parseXml(text: string): Element {
  const parser = new SaxesParser();
  const root: Element = { name: '', attributes: {}, children: [], text: '' };
  const open = [root];
  parser.on('opentag', (tag) => {
    const element = { name: tag.name, attributes: tag.attributes as Record<string, string>, children: [], text: '' };
    open.at(-1)!.children.push(element);
    // A self-closing tag can hold nothing, so it is never pushed, and the closetag handler must
    // then not pop for it, or its parent would be closed too early.
    if (!tag.isSelfClosing) open.push(element);
  });
  parser.on('text', (t) => void (open.at(-1)!.text += t));
  parser.on('closetag', (tag) => void (tag.isSelfClosing || open.pop()));
  parser.write(text).close();
  return root.children[0]!;
}

/**
 * Finds descendants at any depth, not the element itself. Direct children come first and deeper
 * matches after them, so the order may differ from the document's.
 */
const all = (e: Element, name: string): Element[] => [
  ...e.children.filter((c) => c.name === name),
  ...e.children.flatMap((c) => all(c, name)),
];

/**
 * There is no case for numbers or dates: an integer element comes back as its text.
 */
type Plist = string | boolean | Plist[] | { [key: string]: Plist };
function plistValue(e: Element): Plist {
  if (e.name === 'dict') {
    const out: Record<string, Plist> = {};
    // A dict's children alternate between key and value, hence the step of two: a key "a" followed
    // by a true element gives { a: true }.
    for (let i = 0; i < e.children.length; i += 2) out[e.children[i]!.text] = plistValue(e.children[i + 1]!);
    return out;
  }
  if (e.name === 'array') return e.children.map(plistValue);
  if (e.name === 'true' || e.name === 'false') return e.name === 'true';
  return e.text;
}

/** A PNG's width and height, from its header. */
function pngSize(file: string): string {
  // The signature takes 8 bytes and the first chunk's length and type 8 more, so the width starts
  // at byte 16 and the height at 20, both big-endian. The result has the form of the manifest's
  // sizes, such as 96x96.
  const bytes = readFileSync(path(file));
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web manifest', () => {
  // Each text member may have a twin ending in _localized, which maps a language code to its text.
  // Only the type of textMembers is used here, so its later declaration does no harm.
  type Texts = Partial<Record<(typeof textMembers)[number], string>> &
    Partial<Record<`${(typeof textMembers)[number]}_localized`, Record<string, string>>>;
  const textMembers = ['name', 'short_name', 'description'] as const;
  const manifest = JSON.parse(read('public/manifest.webmanifest')) as Texts & {
    id?: string;
    lang: string;
    shortcuts: (Texts & { name: string; url: string; icons: { src: string; sizes: string }[] })[];
    launch_handler: { client_mode: string[] };
  };

  it('has an id and one shortcut whose address the app reads as the duty list from the position', () => {
    expect(manifest.id).toBe('./');
    expect(manifest.shortcuts.map((s) => s.name)).toEqual(['Farmacia di turno vicino a me']);
    // the manifest sits beside the page, at the app's own address
    for (const app of ['https://app.farmacieborgalto.example/', 'https://farmacieborgalto.example/app/']) {
      // The address is resolved as a browser does, against the manifest's own. The second app
      // lives under /app/, so a shortcut address starting with a slash would lose that folder and
      // fail here.
      expect(readLink(new URL(manifest.shortcuts[0]!.url, `${app}manifest.webmanifest`).href, app)).toEqual(opens);
    }
    // an open window is sent to the link, which the app reads at its start
    expect(manifest.launch_handler.client_mode[0]).toBe('navigate-existing');
  });

  it('is Italian by default, and gives every name and description of its own in English for visitors', () => {
    expect(manifest.lang).toBe('it');
    for (const part of [manifest, ...manifest.shortcuts])
      for (const member of textMembers) {
        const italian = part[member];
        // the app's own name is the same in every language
        if (italian === undefined || italian === 'Vegliora') continue;
        const localized = part[`${member}_localized`];
        // A missing translation gives an empty list and fails; the message names the member and
        // its Italian text.
        expect(Object.keys(localized ?? {}), `${member} "${italian}"`).toEqual(['en']);
        expect(localized!['en']).not.toBe(italian);
      }
  });

  it("the shortcut's icons are ours, at their stated size", () => {
    const icons = manifest.shortcuts.flatMap((s) => s.icons);
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) expect(pngSize(`public/${icon.src}`)).toBe(icon.sizes);
  });
});

describe('Android', () => {
  const res = 'android/app/src/main/res';
  const strings = new Map(
    all(parseXml(read(`${res}/values/strings.xml`)), 'string').map((s) => [`@string/${s.attributes['name']}`, s.text]),
  );
  // Literal text passes through unchanged; a reference to a string that does not exist gives
  // undefined.
  const resolve = (value: string | undefined) => (value?.startsWith('@string/') ? strings.get(value) : value);
  const manifest = parseXml(read('android/app/src/main/AndroidManifest.xml'));
  const gradle = read('android/app/build.gradle');
  // The application id names the installed package and the namespace the code's package. They may
  // differ, so the shortcut's target package and class are checked against one each.
  const applicationId = /applicationId "([^"]+)"/.exec(gradle)![1]!;
  const namespace = /namespace = "([^"]+)"/.exec(gradle)![1]!;
  // The launcher activity is found by its category, not by its name, so renaming it does not break
  // the search.
  const launcher = all(manifest, 'activity').find((a) =>
    all(a, 'category').some((c) => c.attributes['android:name'] === 'android.intent.category.LAUNCHER'),
  )!;

  it('the static shortcut opens the link in the launcher activity, with its labels and icon', () => {
    const shortcuts = all(parseXml(read(`${res}/xml/shortcuts.xml`)), 'shortcut');
    expect(shortcuts).toHaveLength(1);
    const shortcut = shortcuts[0]!;
    const intent = all(shortcut, 'intent')[0]!.attributes;
    expect(intent['android:action']).toBe('android.intent.action.VIEW');
    expect(intent['android:data']).toBe(nearbyDutiesLink);
    expect(readLink(intent['android:data']!, 'https://localhost/')).toEqual(opens);
    expect(intent['android:targetPackage']).toBe(applicationId);
    // The activity's name is joined as written, so it must start with a dot: namespace "a.b" and
    // ".Main" give "a.b.Main".
    expect(intent['android:targetClass']).toBe(namespace + launcher.attributes['android:name']);
    for (const label of ['android:shortcutShortLabel', 'android:shortcutLongLabel'])
      expect(resolve(shortcut.attributes[label])).toMatch(/\S/);
    const icon = shortcut.attributes['android:icon']!.replace('@mipmap/', '');
    // The icon is needed as a PNG at each of these densities, and as an adaptive icon in the
    // anydpi-v26 folder.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
      expect(existsSync(path(`${res}/mipmap-${density}/${icon}.png`))).toBe(true);
    expect(read(`${res}/mipmap-anydpi-v26/${icon}.xml`)).toContain(`@mipmap/${icon}_foreground`);
  });

  it("the shortcut's labels are Italian on an Italian phone and English on any other; the name is one", () => {
    const italian = new Map(
      all(parseXml(read(`${res}/values-it/strings.xml`)), 'string').map((s) => [
        `@string/${s.attributes['name']}`,
        s.text,
      ]),
    );
    // The app's name is absent from the Italian file, so an Italian phone takes it from the
    // default strings.
    expect([...italian.keys()]).toEqual(['@string/shortcut_turni_vicino_breve', '@string/shortcut_turni_vicino']);
    for (const [name, text] of italian) expect(strings.get(name), name).not.toBe(text);
    expect(strings.get('@string/app_name')).toBe('Vegliora');
  });

  it('the launcher activity lists the shortcuts and takes the link from other apps too', () => {
    const meta = all(launcher, 'meta-data').find((m) => m.attributes['android:name'] === 'android.app.shortcuts');
    expect(meta?.attributes['android:resource']).toBe('@xml/shortcuts');
    const link = new URL(nearbyDutiesLink);
    // The launcher activity may have other filters, such as the one that puts it on the home
    // screen; only those for VIEW count here.
    const views = all(launcher, 'intent-filter').filter((f) =>
      all(f, 'action').some((a) => a.attributes['android:name'] === 'android.intent.action.VIEW'),
    );
    expect(views).toHaveLength(1);
    const filter = views[0]!;
    expect(all(filter, 'category').map((c) => c.attributes['android:name'])).toEqual(
      expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
    );
    const data = all(filter, 'data').map((d) => [
      resolve(d.attributes['android:scheme']),
      d.attributes['android:host'],
    ]);
    // URL.protocol ends in a colon, which the manifest's scheme does not have, so the last
    // character is cut. The exact list also rules out a second scheme or host.
    expect(data).toEqual([[link.protocol.slice(0, -1), link.host]]);
  });
});

describe('iOS', () => {
  // The document's element is plist, and its first child is the dict that holds all the entries.
  const plist = plistValue(parseXml(read('ios/App/App/Info.plist')).children[0]!) as Record<string, Plist>;
  const swift = read('ios/App/App/SceneDelegate.swift');

  it("the quick action carries the app's link, and the link's scheme is the app's", () => {
    const items = plist['UIApplicationShortcutItems'] as Record<string, Plist>[];
    expect(items).toHaveLength(1);
    const item = items[0]!;
    expect(item['UIApplicationShortcutItemTitle']).toBe('Farmacia di turno vicino a me');
    expect(item['UIApplicationShortcutItemType']).toMatch(/^it\.farmacieborgalto\.vegliora\./);
    const link = (item['UIApplicationShortcutItemUserInfo'] as Record<string, string>)['link']!;
    expect(link).toBe(nearbyDutiesLink);
    expect(readLink(link, 'capacitor://localhost/')).toEqual(opens);
    // Each URL type can list several schemes; they are flattened so that the app is seen to claim
    // this one and no other.
    const schemes = (plist['CFBundleURLTypes'] as Record<string, Plist>[]).flatMap(
      (t) => t['CFBundleURLSchemes'] as string[],
    );
    expect(schemes).toEqual([new URL(nearbyDutiesLink).protocol.slice(0, -1)]);
  });

  it('the usage texts and the quick action are Italian on an Italian phone and English on any other', () => {
    /** A strings file's entries: `"key" = "value";`, one a line. */
    const strings = (language: string) =>
      Object.fromEntries(
        [...read(`ios/App/App/${language}.lproj/InfoPlist.strings`).matchAll(/^"([^"]+)" = "([^"]*)";$/gm)].map((m) => [
          m[1]!,
          m[2]!,
        ]),
      );
    const title = (plist['UIApplicationShortcutItems'] as Record<string, string>[])[0]![
      'UIApplicationShortcutItemTitle'
    ]!;
    const italian = {
      NSCameraUsageDescription: plist['NSCameraUsageDescription'] as string,
      NSLocationWhenInUseUsageDescription: plist['NSLocationWhenInUseUsageDescription'] as string,
      // a quick action's title is looked up by its own text
      [title]: title,
    };
    // Comparing with the plist's own values keeps the Italian file and the plist in step: a text
    // changed in one place alone fails.
    expect(strings('it')).toEqual(italian);
    const english = strings('en');
    // These are arrays, so order counts: the English file must list its keys in the same order as
    // the object above.
    expect(Object.keys(english)).toEqual(Object.keys(italian));
    // The keys are known to match by now, so a difference here means a real English text and not a
    // missing one.
    for (const [key, text] of Object.entries(italian)) expect(english[key], key).not.toBe(text);
    // a language the app has no texts for falls back to the development region, English
    expect(plist['CFBundleDevelopmentRegion']).toBe('en');
    expect(plist['CFBundleLocalizations']).toEqual(['it', 'en']);
    // A strings file on disk reaches the app only if the Xcode project knows its language, refers
    // to the file and copies it as a resource; the checks below cover these in turn.
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toMatch(/knownRegions = \([^)]*\bit,[^)]*\)/);
    for (const language of ['en', 'it']) expect(project).toContain(`path = ${language}.lproj/InfoPlist.strings;`);
    expect(project).toMatch(/\/\* InfoPlist\.strings in Resources \*\/,/);
  });

  it('the scene delegate hands that link to Capacitor, at a launch and while the app runs', () => {
    // at a launch after the web view appears, when the App plugin is there to hear it
    expect(swift).toMatch(/if let shortcutItem = connectionOptions\.shortcutItem \{[^}]*capacitorViewDidAppear/);
    // A running app gets the quick action through this method, not through the connection options
    // of a launch.
    expect(swift).toContain('func windowScene(_ windowScene: UIWindowScene, performActionFor shortcutItem');
    // The key must be the one under which the plist's user info holds the link.
    expect(swift).toContain('shortcutItem.userInfo?["link"] as? String');
    // The link goes in as an opened URL, the same way as one that comes from outside the app.
    expect(swift).toContain('ApplicationDelegateProxy.shared.application(UIApplication.shared, open: url');
  });
});
