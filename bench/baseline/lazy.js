// The answering screen's work without a framework, drawn the way the app draws it: the same
// requests (questions, then the start log), the app's own sanitiser, formula renderer (KaTeX,
// its cache) and style sheets, the same web fonts, the same lazy window (the first cards at
// once, the others through the answering screen's own queue, drawn one at a time when they come
// within its look-ahead of the list's box, a placeholder of the estimated height until then)
// and the cards' content-visibility (from the card's own style sheet).
import '@fontsource/inter/300.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import '@fontsource/hind-siliguri/400.css';
import '@fontsource/hind-siliguri/600.css';
import '@fontsource/hind-siliguri/700.css';
import '../../app/src/styles/global.css';
import screenStyles from '../../app/src/features/exam/view/MainMcqAnsweringScreen.module.css';
import cardStyles from '../../app/src/shared_components/question_card/McqQuestionCard.module.css';
import htmlStyles from '../../app/src/core/html/HtmlContent.module.css';
import { loadKatex, renderFormula } from '../../app/src/core/html/katexLoader';
import { sanitizeHtml } from '../../app/src/core/html/sanitizeHtml';
import { spokenTex } from '../../app/src/core/html/spokenTex';
import { MountQueue } from '../../app/src/features/exam/view/widgets/mountQueue';
import { watchFormulaRoom } from '../../app/src/shared_components/question_card/wideFormulas';

// The answering screen's lazy window (its LazyMount): cards drawn at once and the height kept
// for a card not drawn yet; its MountQueue draws the others.
const eagerCards = 6;
const estimatedHeight = 320;
const cardMargin = '20px 0 0 0';

const params = new URLSearchParams(location.search);

function element(tag, className, attributes = {}) {
  const node = document.createElement(tag);
  if (className) node.className = className;
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  return node;
}

/** Server HTML as the app's HtmlContent draws it: sanitised, formula spans typeset. */
function htmlBlock(source, className) {
  const block = element('div', `${htmlStyles.html} ${className}`);
  if (!source) return block;
  block.innerHTML = sanitizeHtml(source);
  for (const span of block.querySelectorAll('span.ql-formula')) {
    const tex = span.getAttribute('data-value') ?? '';
    const markup = renderFormula(tex);
    const formula = element('span', markup === null ? htmlStyles.formulaPending : htmlStyles.formula, {
      role: 'img',
      'aria-label': spokenTex(tex),
    });
    if (markup === null) formula.textContent = tex;
    else formula.innerHTML = markup;
    span.replaceWith(formula);
  }
  return block;
}

/** One question card, as the answering screen draws an unanswered one, with its save-state line. */
function drawCard(question, index) {
  const number = index + 1;
  const item = element('div');
  const card = element('article', cardStyles.card, {
    'data-testid': 'mcq-question-card',
    'data-question-number': String(number),
  });
  card.style.margin = cardMargin;
  const header = element('header', cardStyles.header);
  const badge = element('span', cardStyles.number);
  badge.textContent = String(number);
  header.append(badge, element('span', cardStyles.spacer));
  const options = element('div', cardStyles.options, {
    role: 'radiogroup',
    'aria-label': `Question ${number}`,
  });
  for (const letter of ['a', 'b', 'c', 'd']) {
    const option = element('button', cardStyles.option, {
      type: 'button',
      role: 'radio',
      'aria-checked': 'false',
      'data-option': letter,
      'data-tint': 'plain',
      'data-mark': 'letter',
    });
    const mark = element('span', cardStyles.mark);
    const shown = element('span', cardStyles.letter);
    shown.textContent = letter;
    mark.append(shown);
    option.append(
      mark,
      htmlBlock(question[`option${letter.toUpperCase()}`], `${cardStyles.html} ${cardStyles.optionBody}`),
    );
    options.append(option);
  }
  card.append(header, htmlBlock(question.question, `${cardStyles.html} ${cardStyles.question}`), options);
  item.append(
    card,
    element('div', '', { role: 'status', 'aria-live': 'polite', 'aria-label': `Question ${number}` }),
  );
  return item;
}

/** Once the card is in the page, as the card does after its commit: formulas too wide for their room. */
function watchRoom(item) {
  watchFormulaRoom(item.querySelectorAll(`.${cardStyles.html}`));
}

/** A placeholder that the queue turns into the card once it nears the list's box. */
function placeholder(queue, question, index) {
  const holder = element('div', '', { 'aria-hidden': 'true', 'data-testid': 'lazy-placeholder' });
  holder.style.height = `${estimatedHeight}px`;
  // Watched once in the page, as the screen's placeholders are after their commit.
  const watch = () => {
    const stop = queue.watch(holder, () => {
      const item = drawCard(question, index);
      holder.replaceWith(item);
      watchRoom(item);
      queue.layOutAhead(item);
      stop();
    });
  };
  return { holder, watch };
}

function drawScreen(title, questions) {
  const screen = element('div', screenStyles.screen);
  const top = element('header', screenStyles.topBar);
  const heading = element('div', screenStyles.heading);
  const name = element('div', screenStyles.title);
  name.textContent = title;
  const progressRow = element('div', screenStyles.progressRow);
  const progress = element('div', screenStyles.progress, { role: 'progressbar' });
  const fill = element('div', screenStyles.progressFill);
  fill.style.width = '0%';
  progress.append(fill);
  const count = element('span', screenStyles.progressText, { 'data-testid': 'answered-progress' });
  count.textContent = `0/${questions.length} `;
  progressRow.append(progress, count);
  heading.append(name, progressRow);
  top.append(heading);
  const list = element('main', screenStyles.body, { id: 'list' });
  const queue = new MountQueue();
  queue.setRoot(list);
  const watches = [];
  const eager = [];
  for (const [index, question] of questions.entries()) {
    if (index < eagerCards) {
      const item = drawCard(question, index);
      list.append(item);
      eager.push(item);
      continue;
    }
    const { holder, watch } = placeholder(queue, question, index);
    list.append(holder);
    watches.push(watch);
  }
  list.append(element('div', screenStyles.tail));
  const bottom = element('div', screenStyles.bottomBar);
  const submit = element('button', screenStyles.submit, { type: 'button' });
  submit.textContent = 'Final Submission';
  bottom.append(submit);
  screen.append(top, list, bottom);
  document.getElementById('root').append(screen);
  for (const item of eager) {
    watchRoom(item);
    queue.layOutAhead(item);
  }
  for (const watch of watches) watch();
}

async function send(url, init = {}) {
  const reply = await fetch(url, {
    ...init,
    headers: { Authorization: `Bearer ${params.get('token')}`, 'content-type': 'application/json' },
  });
  if (!reply.ok) throw new Error(`${url}: ${reply.status}`);
  return reply.json();
}

const start = document.getElementById('start');
start.addEventListener('click', async () => {
  start.remove();
  const body = await send(params.get('questions'));
  await send(params.get('startLog'), { method: 'POST', body: params.get('startLogBody') });
  drawScreen(body.data?.title ?? '', body.data?.questions ?? []);
});

// As on the app's road to the answering screen: its instruction screen has loaded KaTeX, and
// the screens before it the web fonts the cards use.
const fonts = ['400', '500', '600', '700'].flatMap((weight) => [
  document.fonts.load(`${weight} 16px Inter`, 'Question'),
  document.fonts.load(`${weight} 16px "Hind Siliguri"`, 'প্রশ্ন'),
]);
void Promise.all([loadKatex(), ...fonts]).then(() => {
  start.disabled = false;
});
