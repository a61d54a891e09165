import { buildReportSiteView } from './data/reports';

// The stand-in's report site. It is opened in a sandboxed frame that cannot reach the stand-in
// API, so it reads the stand-in's seeded data set itself: the same report the app listed.
const q = new URLSearchParams(location.search);
const view = buildReportSiteView(q.get('id'), q.get('patientid'));
const main = document.getElementById('report')!;

function add(tag: string, text: string, className?: string): void {
  const el = document.createElement(tag);
  el.textContent = text;
  if (className !== undefined) el.className = className;
  main.append(el);
}

if (view === null) {
  add('h1', '报告不存在');
  add('p', '未找到这份报告，请返回后重新选择。');
} else {
  add('h1', `${view.patientName}的${view.title}`);
  add('p', `${view.period}，生成于${view.createDate}`, 'meta');
  for (const line of view.lines) add('p', line);
}
