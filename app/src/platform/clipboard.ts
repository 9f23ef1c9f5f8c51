import { Clipboard } from '@capacitor/clipboard';

/** Puts a text on the system clipboard; answers whether it worked. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return copyWithSelection(text);
  }
}

/** Older browsers (and pages without clipboard permission) still allow a copy of a selection. */
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** The text on the system clipboard, or null when there is none or it cannot be read. */
export async function readText(): Promise<string | null> {
  try {
    const { value, type } = await Clipboard.read();
    return type.startsWith('text') ? value : null;
  } catch {
    return null;
  }
}
