// The floor: a plain page that lists the categories, or with ?category=ID that category's products.
(async () => {
  // Makes shop text fit for HTML by turning & < > and double quotes into numeric references: "<"
  // becomes "&#60;".
  const esc = s => String(s).replace(/[&<>"]/g, c => `&#${c.charCodeAt(0)};`);
  const { serverBaseUrl: base } = await (await fetch('/settings.json')).json();
  const api = base + '/app_api_v2.php?type=';
  const category = new URLSearchParams(location.search).get('category');
  const list = document.getElementById('list');
  // null means the parameter is absent. An empty ?category= gives '' and takes the product branch.
  if (category === null) {
    const { data } = await (await fetch(api + 'categories')).json();
    list.innerHTML = data
      .map(
        c =>
          `<a class="row category" href="?category=${c.id}"><img src="${base}/images/categories/80/${c.id}.jpg" alt="" loading="lazy"><h3>${esc(c.title)}</h3></a>`,
      )
      .join('');
  } else {
    // Replacing the content of main discards the list element looked up above if it was inside, so
    // the new one is looked up again below.
    document.querySelector('main').innerHTML = '<div class="band">* ALL PRICES ARE VAT INCLUSIVE.</div><div id="list"></div>';
    const { data } = await (await fetch(`${api}products&category=${encodeURIComponent(category)}&hasCode=false`)).json();
    document.getElementById('list').innerHTML = data
      .map(
        p =>
          `<a class="row product" href="#"><img src="${base}/images/products/80/${encodeURIComponent(p.title)}.jpg" alt="" loading="lazy"><div><h3>${esc(p.title)}</h3><p>${esc(p.description)}</p><p>R${esc(p.price)}</p></div></a>`,
      )
      .join('');
  }
})();
