/*
 * Turns the profile charts into one PNG and passes it to the host app, or to a browser download
 * when the host does not take it. Each chart's SVG becomes a data URL and then a loaded image, and
 * the images are stacked on a canvas under a heading and the date line. The drawing code and
 * chartsPictureHeight rely on the same layout constants, so a change in spacing has to reach both.
 */
import { byId } from '../shell/dom';
import { downloadFile } from '../shell/share/download';
import { hostStep, oneShareAtATime } from '../shell/share/chain';
import { encodeCanvasPng } from './png';
import { showToast } from './toast';

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif';
const WIDTH = 1600;
const MARGIN = 64;
const HEADER = 84;
/**
 * The width left between the margins: 1600 - 2 * 64 = 1472.
 */
const CHART_W = 1472;
const CHART_H = Math.round((1472 * 440) / 840); // 771
const TITLE_BAND = 32;
const GAP = 34;
const SCALE = 2;

/**
 * One chart needs 64 + 84 + (32 + 771 + 34) + 64 = 1049 units, two need 1886.
 */
export function chartsPictureHeight(charts: number): number {
  return MARGIN + HEADER + charts * (TITLE_BAND + CHART_H + GAP) + MARGIN;
}

interface ChartSource {
  svg: SVGSVGElement;
  title: string;
}

function isDisplayed(node: HTMLElement | null): boolean {
  return !!node && getComputedStyle(node).display !== 'none';
}

/** The charts on screen: plan I, and plan II only while its card is displayed. */
export function chartsOnScreen(): ChartSource[] {
  const out: ChartSource[] = [];
  const first = byId('szondi-chart-svg')?.querySelector('svg');
  if (first) out.push({ svg: first, title: 'Схема профиля — первый план' });
  const second = byId('szondi-chart-svg-second')?.querySelector('svg');
  if (second && isDisplayed(byId('chart-card-second-plan'))) out.push({ svg: second, title: 'Схема профиля — второй план' });
  return out;
}

function svgDataUrl(svg: SVGSVGElement): string {
  // Size and font are set on a copy, so the chart on the page is untouched. An SVG loaded as an
  // image gets none of the page's styles, hence the font set on the element itself.
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  copy.setAttribute('width', '840');
  copy.setAttribute('height', '440');
  copy.style.width = '840px';
  copy.style.height = '440px';
  copy.style.fontFamily = FONT;
  const markup = new XMLSerializer().serializeToString(copy);
  // Without the encoding, a # in the markup would end the data and start a URL fragment.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('chart image did not load'));
    img.src = src;
  });
}

/** The results screen's date line as shown: white space folded, ends trimmed. */
function dateLineText(): string {
  const text = (byId('results-date')?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return text !== '' ? text : 'Профиль результатов';
}

const FAILED = ['Не удалось сохранить изображение', 'Попробуйте ещё раз.'] as const;

/** Draws the charts on screen into one picture and saves it; failures are told by toast. One at a time, like every way out. */
export async function saveSondiChartsImage(): Promise<void> {
  await oneShareAtATime(saveChartsPicture);
}

async function saveChartsPicture(): Promise<void> {
  const charts = chartsOnScreen();
  if (charts.length === 0) {
    showToast('Нет схем профиля', 'Сначала пройдите тест Сонди.');
    return;
  }
  try {
    const images: HTMLImageElement[] = [];
    // Loaded in order, so images[i] belongs to charts[i] below; one failed load ends the whole
    // export in the catch.
    for (const chart of charts) images.push(await loadImage(svgDataUrl(chart.svg)));

    const height = chartsPictureHeight(charts.length);
    const canvas = document.createElement('canvas');
    canvas.width = WIDTH * SCALE;
    canvas.height = height * SCALE;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('2D drawing is not available');
    // Later coordinates are in 1600-wide units while the canvas has twice the pixels each way,
    // 3200 by 2098 for one chart.
    ctx.scale(SCALE, SCALE);
    ctx.fillStyle = '#FAF8F2';
    ctx.fillRect(0, 0, WIDTH, height);
    ctx.textAlign = 'left';
    ctx.fillStyle = '#25352C';
    ctx.font = `bold 28px ${FONT}`;
    ctx.fillText('Схемы профиля теста Сонди', MARGIN, 96);
    ctx.fillStyle = '#667267';
    ctx.font = `15px ${FONT}`;
    ctx.fillText(dateLineText(), MARGIN, 122);
    // Equals MARGIN + HEADER, the space chartsPictureHeight reserves above the first chart.
    let y = 148;
    charts.forEach((chart, i) => {
      ctx.fillStyle = '#2F4A3B';
      ctx.font = `bold 19px ${FONT}`;
      ctx.fillText(chart.title, MARGIN, y + 20);
      y += TITLE_BAND;
      ctx.strokeStyle = 'rgba(37, 53, 44, 0.14)';
      ctx.lineWidth = 1;
      // The half-unit inset puts the 1-unit line exactly on whole units, so it stays sharp and
      // inside the chart's box.
      ctx.strokeRect(MARGIN + 0.5, y + 0.5, CHART_W - 1, CHART_H - 1);
      ctx.drawImage(images[i], MARGIN, y, CHART_W, CHART_H);
      y += CHART_H + GAP;
    });

    const png = await encodeCanvasPng(canvas);
    const name = `sondi_charts_${Date.now()}.png`;
    // Once the host reports the save as done, no download is started and no toast is shown from
    // here.
    if ((await hostStep('saveImageToDownloads', png.dataUrl, name)) === 'done') return;
    if (!png.file || !downloadFile(png.file, name)) {
      showToast(...FAILED);
      return;
    }
    showToast('Изображение сохранено', 'Схемы профиля без интерпретации.');
  } catch (error) {
    console.error('Chart image export error:', error);
    showToast(...FAILED);
  }
}
