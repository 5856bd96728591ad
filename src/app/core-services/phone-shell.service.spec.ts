import { TestBed } from '@angular/core/testing';

import { PhoneShellService, SHELL_PLUGINS, ShellPlugins } from './phone-shell.service';

function setup(plugins: ShellPlugins | null) {
  TestBed.configureTestingModule({ providers: [{ provide: SHELL_PLUGINS, useValue: plugins }] });
  return TestBed.inject(PhoneShellService);
}

describe('PhoneShellService', () => {
  it('does nothing in a browser', async () => {
    const shell = setup(null);
    const handler = vi.fn();
    shell.onUrlOpen(handler);
    await expect(shell.openInAppBrowser('https://x.example')).resolves.toBeUndefined();
    await expect(shell.closeInAppBrowser()).resolves.toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
  });

  it('passes on the opened addresses that are text, and opens and closes the in-app browser', async () => {
    let listener!: (data: { url?: unknown }) => void;
    const plugins = {
      App: {
        addListener: vi.fn(
          (_e: 'appUrlOpen', cb: (d: { url?: unknown }) => void) => (listener = cb),
        ),
      },
      Browser: { open: vi.fn(async () => undefined), close: vi.fn(async () => undefined) },
    };
    const shell = setup(plugins);
    const handler = vi.fn();
    shell.onUrlOpen(handler);
    listener({ url: 'app://cb?code=1' });
    listener({ url: 42 });
    listener({});
    expect(handler.mock.calls).toEqual([['app://cb?code=1']]);
    await shell.openInAppBrowser('https://tenant.example/authorize');
    await shell.closeInAppBrowser();
    expect(plugins.Browser.open).toHaveBeenCalledWith({
      url: 'https://tenant.example/authorize',
      windowName: '_self',
    });
    expect(plugins.Browser.close).toHaveBeenCalledTimes(1);
  });

  it('a refused in-app browser is not an error for the caller', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shell = setup({
      Browser: {
        open: () => Promise.reject(new Error('no browser')),
        close: () => Promise.reject(new Error('not open')),
      },
    });
    await expect(shell.openInAppBrowser('https://x.example')).resolves.toBeUndefined();
    await expect(shell.closeInAppBrowser()).resolves.toBeUndefined();
    warn.mockRestore();
  });
});
