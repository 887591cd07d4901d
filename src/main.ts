// Page entry: settings first, then the platform, then the bootstrap that waits for the device.

import { initPlatform, loadSettings, showFatalMessage } from './platform';
import { app, installErrorHandler } from './start';
import { wire } from './wiring';

wire();

async function main(): Promise<void> {
  let settings;
  try {
    settings = await loadSettings();
  } catch (err) {
    showFatalMessage(err instanceof Error ? err.message : String(err));
    return;
  }
  initPlatform(settings);
  // Installed before the bootstrap, so that a start on an already-ready device is covered too.
  installErrorHandler();
  app.initialize();
}

void main();
