// The floor of the search: fetches every category's products, 4 at a time, and filters them on
// each keystroke with plain lower-case look-ups, drawing the first rows as text.
(async () => {
  const esc = s => String(s).replace(/[&<>"]/g, c => `&#${c.charCodeAt(0)};`);
  const { serverBaseUrl: base } = await (await fetch('/settings.json')).json();
  const api = base + '/app_api_v2.php?type=';
  const field = document.getElementById('q');
  const count = document.getElementById('count');
  const list = document.getElementById('list');
  const products = [];
  const draw = () => {
    // Splits on any white space and drops empty pieces, so a blank field gives no words and
    // therefore no hits, rather than every product.
    const words = field.value.toLowerCase().split(/\s+/).filter(Boolean);
    // Each word must occur somewhere in the title or description, in any order and also inside a
    // word: "15 valve" finds "Ball Valve 15mm".
    const hits = words.length ? products.filter(p => words.every(w => p.text.includes(w))) : [];
    list.innerHTML = hits
      .slice(0, 20)
      .map(
        ({ p }) =>
          `<div class="row product"><img src="${base}/images/products/80/${encodeURIComponent(p.title)}.jpg" alt="" loading="lazy"><div><h3>${esc(p.title)}</h3><p>${esc(p.description)}</p><p>R${esc(p.price)}</p></div></div>`,
      )
      .join('');
    // Counts all hits so far, though at most 20 rows are drawn.
    count.textContent = `${hits.length} products found.`;
    // Tells an observer of the page which query the rows and count now belong to.
    count.dataset.query = field.value;
  };
  field.addEventListener('input', draw);
  // Setting the value from script fires no input event, so a query from the address is first drawn
  // when a category's products arrive.
  field.value = new URLSearchParams(location.search).get('q') ?? '';
  const { data } = await (await fetch(api + 'categories')).json();
  let next = 0;
  const worker = async () => {
    while (next < data.length) {
      // Taking the index and moving it on happens with no await between, so two workers cannot
      // fetch the same category.
      const c = data[next++];
      const reply = await (await fetch(`${api}products&category=${encodeURIComponent(c.id)}&hasCode=false`)).json();
      for (const p of reply.data) products.push({ p, text: (p.title + ' ' + p.description).toLowerCase() });
      draw();
    }
  };
  await Promise.all([0, 1, 2, 3].map(worker));
  // Set once all four workers have run out of categories, which marks the count as final.
  count.dataset.done = 'true';
})();
