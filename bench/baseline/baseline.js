// The same work as the answering screen, without a framework: fetch the questions, sanitise
// each HTML body, typeset its formulas with KaTeX and draw the cards.
/* global DOMPurify, katex */
(function () {
  const params = new URLSearchParams(location.search);
  const url = params.get('questions');
  const token = params.get('token');

  function draw(html) {
    const holder = document.createElement('div');
    holder.innerHTML = DOMPurify.sanitize(html ?? '');
    for (const span of holder.querySelectorAll('span.ql-formula')) {
      katex.render(span.getAttribute('data-value') ?? '', span, { throwOnError: false, output: 'html' });
    }
    return holder;
  }

  document.getElementById('start').addEventListener('click', async () => {
    const reply = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    const body = await reply.json();
    const questions = body.data?.questions ?? [];
    const list = document.getElementById('list');
    const fragment = document.createDocumentFragment();
    questions.forEach((q, i) => {
      const card = document.createElement('article');
      const title = document.createElement('strong');
      title.textContent = String(i + 1);
      card.append(title, draw(q.question));
      for (const key of ['optionA', 'optionB', 'optionC', 'optionD']) {
        const row = document.createElement('div');
        row.className = 'option';
        row.append(draw(q[key]));
        card.append(row);
      }
      fragment.append(card);
    });
    list.append(fragment);
    document.getElementById('start').remove();
  });
})();
