/**
 * Shows a lesson's first step on a plain page: a tap reveals the panel, sets the counter, and only
 * then requests the picture.
 */
const query = new URLSearchParams(location.search);
const lesson = query.get('lesson');
const max = Number(query.get('max'));
document.getElementById('tile').addEventListener('click', () => {
  document.getElementById('lesson').style.display = 'flex';
  document.getElementById('counter').textContent = `1/${max}`;
  const picture = new Image();
  picture.alt = '';
  picture.src = `draw/${lesson}_01.jpg`;
  document.getElementById('area').appendChild(picture);
});
