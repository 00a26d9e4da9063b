/*
 * Draws the PDF named by the page's `data-src` with pdf.js, served beside this file: a canvas per
 * page and its text laid over it, so the page's text can be read, found and selected.
 */
const root = document.getElementById('pdf');
/**
 * Resolves against this module's own address, not the page's, so the library, its worker and its
 * fonts are found beside the module wherever the page lives.
 */
const asset = (name) => new URL(name, import.meta.url).href;

function showFailure() {
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.textContent = 'No se pudo mostrar el PDF. Ábrelo con el enlace de arriba.';
  // Replaces whatever is in the container, including pages already drawn before a later one
  // failed.
  root.replaceChildren(message);
}

async function drawPage(pdfjs, pdfPage, number, count) {
  const natural = pdfPage.getViewport({ scale: 1 });
  // Fits the page to the container: 1240 px of client width and a page 612 units wide give (1240 -
  // 16) / 612 = 2. The floor of 200 keeps the scale positive when the container is narrow or has
  // no width.
  const scale = Math.max(200, root.clientWidth - 16) / natural.width;
  const viewport = pdfPage.getViewport({ scale });
  const ratio = window.devicePixelRatio || 1;

  const box = document.createElement('div');
  box.className = 'page';
  box.setAttribute('role', 'group');
  box.setAttribute('aria-label', `Página ${number} de ${count}`);
  // The page's stylesheet multiplies text sizes by this property, so it must equal the canvas
  // scale or the transparent text drifts off the drawn words.
  box.style.setProperty('--total-scale-factor', String(scale));
  box.style.width = `${Math.floor(viewport.width)}px`;
  box.style.height = `${Math.floor(viewport.height)}px`;

  const canvas = document.createElement('canvas');
  // The bitmap is sized in device pixels and the style in CSS pixels: at ratio 2, a 612 px page
  // gets 1224 pixels.
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.style.width = box.style.width;
  canvas.style.height = box.style.height;
  canvas.setAttribute('aria-hidden', 'true');
  const text = document.createElement('div');
  text.className = 'textLayer';
  box.append(canvas, text);
  root.append(box);

  await pdfPage.render({
    canvasContext: canvas.getContext('2d'),
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  }).promise;
  await new pdfjs.TextLayer({
    textContentSource: pdfPage.streamTextContent(),
    container: text,
    viewport,
  }).render();
}

async function show() {
  const pdfjs = await import(asset('pdf.min.mjs'));
  pdfjs.GlobalWorkerOptions.workerSrc = asset('pdf.worker.min.mjs');
  const pdf = await pdfjs.getDocument({
    url: root.dataset.src,
    // The page's policy allows no eval.
    isEvalSupported: false,
    standardFontDataUrl: asset('standard_fonts/'),
  }).promise;
  for (let number = 1; number <= pdf.numPages; number++) {
    // Waiting for each page keeps the boxes in page order and draws one canvas at a time.
    await drawPage(pdfjs, await pdf.getPage(number), number, pdf.numPages);
  }
}

if (root) {
  show()
    .catch((error) => {
      console.error('No se pudo mostrar el PDF:', error instanceof Error ? error.message : error);
      showFailure();
    })
    .finally(() => root.setAttribute('aria-busy', 'false'));
}
