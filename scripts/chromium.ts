// Finds a Chromium for the browser tests and screenshots: the VELORA_CHROMIUM setting,
// then a chromium on PATH, then the binary that the @sparticuz/chromium package ships.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const namesOnPath = ['chromium', 'chromium-browser', 'google-chrome'];

export function chromiumOnPath(): string | undefined {
  const named = process.env['VELORA_CHROMIUM'];
  if (named !== undefined && named !== '') {
    if (!existsSync(named)) throw new Error(`VELORA_CHROMIUM names no file: ${named}`);
    return named;
  }
  for (const name of namesOnPath) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found !== '') return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

export async function findChromium(): Promise<string> {
  const found = chromiumOnPath();
  if (found !== undefined) return found;
  const bundled = (await import('@sparticuz/chromium')).default;
  return bundled.executablePath();
}
