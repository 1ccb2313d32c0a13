const query = new URLSearchParams(location.search);
const lesson = query.get('lesson');
const max = Number(query.get('max'));
const file = (step) => `draw/${lesson}_${String(step).padStart(2, '0')}.jpg`;
const counter = document.getElementById('counter');
let shown = document.getElementById('a');
let hidden = document.getElementById('b');
let step = 1;
const show = () => {
  counter.textContent = `${step}/${max}`;
};
shown.querySelector('img').src = file(1);
shown.dataset.testid = 'step-picture';
shown.style.zIndex = '1';
hidden.style.opacity = '0';
if (max > 1) hidden.querySelector('img').src = file(2);
show();
document.getElementById('next').addEventListener('click', () => {
  if (step === max) return;
  step += 1;
  show();
  // The picture of the new step is loaded already: fade it in on top.
  [shown, hidden] = [hidden, shown];
  delete hidden.dataset.testid;
  shown.dataset.testid = 'step-picture';
  shown.style.zIndex = '1';
  hidden.style.zIndex = '0';
  shown.style.opacity = '1';
  hidden.style.opacity = '0';
  // Once the fade is over, the hidden picture loads the step after.
  setTimeout(() => {
    if (step < max) hidden.querySelector('img').src = file(step + 1);
  }, 40);
});
