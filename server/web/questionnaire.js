// The stand-in's questionnaire page: "#/questionnaireDetail?from=outer&publicId=…" names the questionnaire; the
// answers go back to the app that opened it.
(function () {
  var hash = location.hash.replace(/^#/, '');
  // The query sits inside the fragment, so `location.search` does not hold it. For
  // "#/questionnaireDetail?publicId=7" the "?" is at 20, giving the path "/questionnaireDetail"
  // and the query "publicId=7".
  var at = hash.indexOf('?');
  var path = at === -1 ? hash : hash.slice(0, at);
  if (path !== '/questionnaireDetail') {
    document.querySelector('[data-testid="web-missing"]').hidden = false;
    return;
  }
  var q = new URLSearchParams(at === -1 ? '' : hash.slice(at + 1));
  var fields = {};
  // A key given twice keeps its last value.
  q.forEach(function (value, key) {
    fields[key] = value;
  });
  var STATES = { 1: '进行中', 2: '已取消', 3: '已结束' };
  var form = document.querySelector('[data-testid="survey"]');
  form.hidden = false;
  form.dataset.fields = JSON.stringify(fields);
  document.querySelector('[data-testid="survey-name"]').textContent = fields.questionnaireName || '调查问卷';
  document.querySelector('[data-testid="survey-detail"]').textContent = fields.questionnaireDetail || '';
  document.querySelector('[data-testid="survey-state"]').textContent = STATES[fields.releaseState] || '';
  // A missing `releaseState` counts as 1, so the form stays open although its state label is
  // blank; 2, 3 or any other value disables the button.
  var open = String(fields.releaseState || '1') === '1';
  form.querySelector('button').disabled = !open;

  form.addEventListener('submit', function (e) {
    e.preventDefault();
    var answer = {
      publicId: fields.publicId || '',
      overall: form.elements.overall.value,
      remark: form.elements.remark.value.trim(),
    };
    // Disabled before the answer is posted, so the button cannot send the same answer twice.
    form.querySelector('button').disabled = true;
    document.querySelector('[data-testid="survey-done"]').hidden = false;
    if (window.parent !== window)
      window.parent.postMessage({ submitted: true, answer: answer }, location.origin);
  });
})();
