// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { webClipboard } from './clipboard';

describe('the clipboard port', () => {
  it('writes through the asynchronous clipboard when the page has it', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    await webClipboard({ clipboard: { writeText } } as unknown as Navigator).writeText('https://h/wh/1');
    expect(writeText).toHaveBeenCalledWith('https://h/wh/1');
  });

  it('falls back to the copy command, and says so when that fails too', async () => {
    // The asynchronous clipboard exists here but rejects, which sends `writeText` into its catch
    // branch rather than past a missing API.
    const refused = {
      clipboard: { writeText: () => Promise.reject(new Error('denied')) },
    } as unknown as Navigator;
    const copy = vi.fn(() => true);
    document.execCommand = copy;
    await webClipboard(refused, document).writeText('x');
    expect(copy).toHaveBeenCalledWith('copy');
    // The helper field must be gone from the page after the copy.
    expect(document.querySelector('textarea')).toBeNull();
    // A false return counts as failure, so the fallback throws and `writeText` rejects.
    document.execCommand = () => false;
    await expect(webClipboard(refused, document).writeText('x')).rejects.toThrow();
  });
});
