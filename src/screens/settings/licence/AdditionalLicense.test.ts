/** @jest-environment node */
import type { LicenseEntry } from '@/platform/licenses/LicenseEntry';
import { LicenseRegistry } from '@/platform/licenses/LicenseRegistry';
import { osName } from '@/platform/osName';
import { osName as webOsName } from '@/platform/osName.web';
import { AdditionalLicense } from '@/screens/settings/licence/AdditionalLicense';
import {
  registerAdditionalLicenses,
  resetAdditionalLicensesForTests,
} from '@/screens/settings/registerAdditionalLicenses';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';

let logs: MemoryLogBackend;
beforeEach(() => {
  // The log checks compare the whole capture, so lines left over from an earlier test would break
  // them.
  logs = captureLogs();
});

/**
 * Drains the sequence to its end. The generator logs an entry just before yielding it, so every
 * entry has its log line by the time this returns.
 */
async function readAll(sequence: AsyncIterable<LicenseEntry>): Promise<LicenseEntry[]> {
  const entries: LicenseEntry[] = [];
  for await (const entry of sequence) entries.push(entry);
  return entries;
}

/**
 * One inner array per entry, in table order: the two slf4j jars share a single notice, so android
 * gives three entries, not five.
 */
const android = [
  ['slf4j-api-1.7.7.jar', 'slf4j-jdk14-1.7.7.jar'],
  ['jdeferred-android-1.2.3.jar', 'jdeferred-core-1.2.3.jar'],
  ['kestrova4.4.jar'],
];
const ios = [['AppAuth-iOS'], ['OpenSSL'], ['cjose'], ['jansson']];

describe('AdditionalLicense.addSdkLicense', () => {
  // Without a fourth column the row's title doubles as the platform argument. "another platform"
  // therefore matches no table, and both the entries and the log must be empty.
  test.each<[string, string[][], string, string?]>([
    ['android', android, 'Android'],
    ['ios', ios, 'iOS'],
    ['the web build (as its build setting names it)', android, 'Android', webOsName()],
    ['another platform', [], ''],
  ])('%s', async (name, expected, label, platform = name) => {
    const entries = await readAll(AdditionalLicense.addSdkLicense(platform));
    expect(entries.map((e) => e.packages)).toEqual(expected);
    expect(logs.lines()).toEqual(
      entries.map(
        (e) => `CMN_011_01_N [LOGIC][AdditionalLicense addSdkLicense]${label} License : ${String(e)}`,
      ),
    );
  });

  test('the texts are the named licences', async () => {
    const [slf4j, jdeferred, kestrova] = await readAll(AdditionalLicense.addSdkLicense('android'));
    expect(slf4j.paragraphs[0].text).toBe('MIT License');
    expect(jdeferred.paragraphs[0].text).toMatch(/^Apache License\s+Version 2\.0, January 2004/);
    expect(kestrova.text).toMatch(/Bouncy Castle/);
    expect(kestrova.text).toMatch(/Android Open Source Project[\s\S]*Apache License, Version 2\.0/);
  });

  test('a reader that stops after the first entry leaves the rest unlogged', async () => {
    // Leaving the loop closes the generator at its first yield. That entry was already logged,
    // hence one line rather than four.
    for await (const entry of AdditionalLicense.addSdkLicense('ios')) {
      expect(entry.packages).toEqual(['AppAuth-iOS']);
      break;
    }
    expect(logs.lines()).toHaveLength(1);
  });
});

describe('registerAdditionalLicenses', () => {
  test("runs once per process: one collector, whose entries are this OS's", async () => {
    // Registration happens once per process, so an earlier one would otherwise keep the collector
    // out of this new registry.
    resetAdditionalLicensesForTests();
    // The registry's own source yields nothing, leaving only the collector's entries to compare.
    const registry = new LicenseRegistry(async function* () {});
    registerAdditionalLicenses(registry);
    registerAdditionalLicenses(registry);
    expect(registry.collectorCount).toBe(1);
    const entries = await readAll(registry.licenses());
    expect(entries.map((e) => e.packages)).toEqual(osName() === 'ios' ? ios : android);
  });
});
