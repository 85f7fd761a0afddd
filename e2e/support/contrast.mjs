// WCAG's contrast of text as the page draws it: the text's computed colour against what is drawn
// under it (pictures, colours and veils alike), taken from a screenshot with the text hidden.
const channel = (value) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** "rgb(1, 2, 3)" or "rgba(1, 2, 3, 0.5)" drawn over the opaque `under`. */
function drawnOver(cssColor, under) {
  const [r, g, b, alpha = 1] = cssColor.match(/[\d.]+/g).map(Number);
  return [r, g, b].map((value, i) => value * alpha + under[i] * (1 - alpha));
}

/** The contrast of `locator`'s text on the average of what lies under its box, and both colours. */
export async function renderedContrast(page, locator) {
  const { default: sharp } = await import('sharp');
  const color = await locator.evaluate((node) => getComputedStyle(node).color);
  const box = await locator.boundingBox();
  await locator.evaluate((node) => (node.style.visibility = 'hidden'));
  const shot = await page.screenshot({ clip: box });
  await locator.evaluate((node) => (node.style.visibility = ''));
  const under = (await sharp(shot).removeAlpha().stats()).channels.map((c) => c.mean);
  const [a, b] = [luminance(drawnOver(color, under)), luminance(under)];
  return { ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05), color, under: under.map(Math.round) };
}
