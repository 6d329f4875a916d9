// The question list of the help window: /lm/commonProblems once, each question numbered from 1 and
// drawn closed; a tap opens or closes its answer. Questions and answers are text, line breaks kept.
import { fromTemplate } from '../../script/dom';
import { definePage } from '../../script/page';
import { text } from '../../script/text';

interface Problem {
  title?: unknown;
  content?: unknown;
}

export default definePage(($App) => {
  const doc = $App.document;
  const $ = (id: string) => doc.getElementById(id)!;

  const block = (problem: Problem, n: number): HTMLElement => {
    const el = fromTemplate(doc, 'block');
    el.querySelector('.badge')!.textContent = `Q${n}`;
    el.querySelector('.title')!.textContent = text(problem.title);
    el.querySelector('.content')!.textContent = text(problem.content);
    el.querySelector('.head')!.addEventListener('click', () => el.classList.toggle('open'));
    return el;
  };

  const draw = (problems: Problem[]) => {
    $('loading').hidden = true;
    $('empty').hidden = problems.length > 0;
    $('list').replaceChildren(...problems.map((p, i) => block(p ?? {}, i + 1)));
  };

  $App.ready(() => {
    void $App
      .ajax<Problem[]>({ url: '/lm/commonProblems', success: (ret) => draw(Array.isArray(ret.data) ? ret.data : []) })
      .finally(() => {
        if (!$('loading').hidden) draw([]);
      });
  });
});
