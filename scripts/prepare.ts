// Writes the files the app build reads from the sources and the settings:
// src/generated/ (git-ignored) holds them.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { environmentFrom, hostSettingsFrom } from './build-settings';
import { writeTranslationFiles } from './translation-files';

const root = join(import.meta.dirname, '..');
if (existsSync(join(root, '.env'))) process.loadEnvFile(join(root, '.env'));

const generated = join(root, 'src/generated');
mkdirSync(generated, { recursive: true });
writeTranslationFiles(join(root, 'src/assets/i18n'), join(generated, 'assets/i18n/autogen'));
writeFileSync(join(generated, 'environment.json'), JSON.stringify(environmentFrom(process.env), null, 2) + '\n');
writeFileSync(
  join(generated, 'host-settings.js'),
  `window.hostSettings = ${JSON.stringify(hostSettingsFrom(process.env))};\n`,
);
