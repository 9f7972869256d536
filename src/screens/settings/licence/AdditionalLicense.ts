// The native libraries' notices, which the JavaScript side cannot find by itself: the licence
// page lists them after the bundled packages' notices, for the OS the app runs on.
import { LicenseEntry } from '@/platform/licenses/LicenseEntry';
import type { OsName } from '@/platform/osName';
import { osName } from '@/platform/osName';
import { apacheLicense20, mitLicense } from '@/screens/settings/licence/standardLicenseTexts';
import { AppLogger } from '@/services/AppLogger';

const SCREEN_ID = 'CMN_011_01_N';

/** The sign-in kit's library: Bouncy Castle code (MIT-style) and code from the Android Open Source Project. */
const kestrovaNotice = `This library contains code from the Bouncy Castle project, under the following licence.

Copyright (c) 2000 - 2019 The Legion of the Bouncy Castle Inc. (https://www.bouncycastle.org)

Permission is hereby granted, free of charge, to any person obtaining a copy of this software
and associated documentation files (the "Software"), to deal in the Software without restriction,
including without limitation the rights to use, copy, modify, merge, publish, distribute,
sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all copies or
substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT
NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND
NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM,
DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT
OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.

This library contains code from the Android Open Source Project, under the following notice.

Copyright (C) The Android Open Source Project

Licensed under the Apache License, Version 2.0 (the "License");
you may not use this file except in compliance with the License.
You may obtain a copy of the License at

    http://www.apache.org/licenses/LICENSE-2.0

Unless required by applicable law or agreed to in writing, software
distributed under the License is distributed on an "AS IS" BASIS,
WITHOUT WARRANTIES OR CONDITIONS OF ANY KIND, either express or implied.
See the License for the specific language governing permissions and
limitations under the License.`;

export const iosSdkLicenses: readonly LicenseEntry[] = [
  new LicenseEntry(['AppAuth-iOS'], apacheLicense20),
  new LicenseEntry(['OpenSSL'], apacheLicense20),
  new LicenseEntry(['cjose'], mitLicense),
  new LicenseEntry(['jansson'], mitLicense),
];

export const androidSdkLicenses: readonly LicenseEntry[] = [
  new LicenseEntry(['slf4j-api-1.7.7.jar', 'slf4j-jdk14-1.7.7.jar'], mitLicense),
  new LicenseEntry(['jdeferred-android-1.2.3.jar', 'jdeferred-core-1.2.3.jar'], apacheLicense20),
  new LicenseEntry(['kestrova4.4.jar'], kestrovaNotice),
];

const platformTables: Readonly<Record<OsName, { entries: readonly LicenseEntry[]; label: string }>> = {
  android: { entries: androidSdkLicenses, label: 'Android' },
  ios: { entries: iosSdkLicenses, label: 'iOS' },
};

export const AdditionalLicense = {
  /**
   * The collector: the OS's entries one by one, each logged as it is handed over; a reader that
   * stops early leaves the rest unlogged. Any other platform name yields nothing.
   */
  async *addSdkLicense(platform: string = osName()): AsyncGenerator<LicenseEntry> {
    const table = (platformTables as Record<string, (typeof platformTables)[OsName] | undefined>)[platform];
    if (!table) return;
    for (const entry of table.entries) {
      AppLogger.instance.info(
        SCREEN_ID,
        `[LOGIC][AdditionalLicense addSdkLicense]${table.label} License : ${String(entry)}`,
      );
      yield entry;
    }
  },
};
