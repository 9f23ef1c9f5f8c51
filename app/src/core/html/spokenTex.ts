/**
 * A TeX source as words a screen reader can say ("\frac{1}{2}mv^2" → "1 over 2 m v squared").
 * KaTeX's drawn formula is hidden from assistive technology, so this text is its name. It is
 * worked out from the source alone, which costs nothing when the formula is drawn.
 */
const words: Record<string, string> = {
  times: 'times',
  cdot: 'dot',
  div: 'divided by',
  pm: 'plus or minus',
  mp: 'minus or plus',
  leq: 'less than or equal to',
  le: 'less than or equal to',
  geq: 'greater than or equal to',
  ge: 'greater than or equal to',
  neq: 'not equal to',
  ne: 'not equal to',
  approx: 'approximately',
  infty: 'infinity',
  to: 'to',
  rightarrow: 'gives',
  Rightarrow: 'implies',
  sum: 'sum of',
  int: 'integral of',
  lim: 'limit',
  log: 'log',
  ln: 'ln',
  sin: 'sin',
  cos: 'cos',
  tan: 'tan',
  degree: 'degrees',
  circ: 'degrees',
  partial: 'partial',
  Delta: 'delta',
  alpha: 'alpha',
  beta: 'beta',
  gamma: 'gamma',
  delta: 'delta',
  theta: 'theta',
  lambda: 'lambda',
  mu: 'mu',
  pi: 'pi',
  rho: 'rho',
  sigma: 'sigma',
  omega: 'omega',
  Omega: 'omega',
  phi: 'phi',
  epsilon: 'epsilon',
};

const powers: Record<string, string> = { '2': 'squared', '3': 'cubed' };

/** The group that starts at `at` ("{…}" with nesting, or one character), and where it ends. */
function group(tex: string, at: number): [string, number] {
  if (tex[at] !== '{') return [tex[at] ?? '', at + 1];
  let depth = 0;
  for (let i = at; i < tex.length; i++) {
    if (tex[i] === '{') depth++;
    else if (tex[i] === '}' && --depth === 0) return [tex.slice(at + 1, i), i + 1];
  }
  return [tex.slice(at + 1), tex.length];
}

function speak(tex: string): string {
  const out: string[] = [];
  let i = 0;
  while (i < tex.length) {
    const c = tex[i]!;
    if (c === '\\') {
      const name = /^[A-Za-z]+/.exec(tex.slice(i + 1))?.[0] ?? '';
      i += 1 + Math.max(name.length, 1);
      if (name === 'frac' || name === 'dfrac' || name === 'tfrac') {
        const [top, afterTop] = group(tex, skipSpaces(tex, i));
        const [bottom, afterBottom] = group(tex, skipSpaces(tex, afterTop));
        out.push(speak(top), 'over', speak(bottom));
        i = afterBottom;
      } else if (name === 'sqrt') {
        const [inner, after] = group(tex, skipSpaces(tex, i));
        out.push('square root of', speak(inner));
        i = after;
      } else if (name === 'vec' || name === 'overrightarrow') {
        const [inner, after] = group(tex, skipSpaces(tex, i));
        out.push('vector', speak(inner));
        i = after;
      } else if (name === 'text' || name === 'mathrm' || name === 'mathbf' || name === 'hat' || name === 'bar') {
        const [inner, after] = group(tex, skipSpaces(tex, i));
        out.push(name === 'text' ? inner : speak(inner));
        i = after;
      } else if (words[name]) {
        out.push(words[name]);
      }
      // Spacing and sizing commands (\, \quad \left \right …) say nothing.
    } else if (c === '^' || c === '_') {
      const [inner, after] = group(tex, skipSpaces(tex, i + 1));
      if (c === '^') out.push(powers[inner.trim()] ?? `to the power ${speak(inner)}`);
      else out.push('sub', speak(inner));
      i = after;
    } else if (c === '{' || c === '}') {
      i++;
    } else if (c === '=') {
      out.push('equals');
      i++;
    } else if (c === '-') {
      out.push('minus');
      i++;
    } else if (c === '+') {
      out.push('plus');
      i++;
    } else if (/\s/.test(c)) {
      i++;
    } else if (/[A-Za-z]/.test(c)) {
      // Letters are symbols, each said on its own: "mv" is "m v".
      out.push(c);
      i++;
    } else {
      const run = /^[0-9.,]+/.exec(tex.slice(i))?.[0];
      out.push(run ?? c);
      i += run?.length ?? 1;
    }
  }
  return out.filter((w) => w !== '').join(' ');
}

function skipSpaces(tex: string, at: number): number {
  while (tex[at] === ' ') at++;
  return at;
}

export function spokenTex(tex: string): string {
  return speak(tex).replace(/\s+/g, ' ').trim();
}
