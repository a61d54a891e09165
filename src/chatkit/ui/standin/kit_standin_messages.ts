// Stand-in messages the kit page shows: what peers send, tricky parts included.
export const standinMessages = {
  avatars: [
    { faceUrl: '', type: 1 },
    { faceUrl: '', type: 2 },
    { faceUrl: 'javascript:alert(1)', type: 1 },
    { faceUrl: 'https://img.invalid/broken.png', type: 2 },
  ],
  reactionNames: ['张医生', '李护士', '王医生', '赵药师', '钱营养师', '孙医生', '周医生'],
  fileName: '2026年第四季度糖尿病随访总结报告abc.pdf',
  texts: [
    '复查结果见 www.example.com/report。谢谢',
    '<img src=x onerror=alert(1)> 价格 $100$ 元',
    '两个链接 https://a.example.cn/x?y=1 和 HTTP://B.EXAMPLE.CN',
    '本地 file.pdf 不是链接',
  ],
};

/** A stand-in voice message: a tone of `seconds`, as a WAV file address. */
export function toneWav(seconds: number, hz: number): string {
  const rate = 8000;
  const n = Math.round(seconds * rate);
  const buf = new DataView(new ArrayBuffer(44 + n * 2));
  const text = (at: number, s: string) => [...s].forEach((c, i) => buf.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  buf.setUint32(4, 36 + n * 2, true);
  text(8, 'WAVEfmt ');
  buf.setUint32(16, 16, true);
  buf.setUint16(20, 1, true);
  buf.setUint16(22, 1, true);
  buf.setUint32(24, rate, true);
  buf.setUint32(28, rate * 2, true);
  buf.setUint16(32, 2, true);
  buf.setUint16(34, 16, true);
  text(36, 'data');
  buf.setUint32(40, n * 2, true);
  for (let i = 0; i < n; i++) buf.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 8000), true);
  return URL.createObjectURL(new Blob([buf], { type: 'audio/wav' }));
}

/** A stand-in picture of `w` × `h` as a PNG address, with marks to see it move. */
export async function picture(w: number, h: number): Promise<string> {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d');
  if (g) {
    g.fillStyle = '#4a7';
    g.fillRect(0, 0, w, h);
    g.fillStyle = '#fff';
    for (let i = 0; i < 10; i++) g.fillRect((w / 10) * i, 0, w / 40, h);
  }
  const blob = await new Promise<Blob | null>((r) => c.toBlob(r, 'image/png'));
  return blob ? URL.createObjectURL(blob) : '';
}

/** A stand-in video of about `seconds`, recorded from a drawn canvas (the browser's own format). */
export async function recordedVideo(seconds: number): Promise<string> {
  const c = document.createElement('canvas');
  c.width = 320;
  c.height = 180;
  const g = c.getContext('2d');
  const stream = c.captureStream(30);
  const recorder = new MediaRecorder(stream);
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (e) => chunks.push(e.data));
  const stopped = new Promise<void>((r) => recorder.addEventListener('stop', () => r()));
  const begin = performance.now();
  let frame = 0;
  const draw = () => {
    const t = (performance.now() - begin) / 1000;
    if (g) {
      g.fillStyle = '#234';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#fc3';
      g.fillRect(((t * 120) % 360) - 40, 70, 40, 40);
    }
    frame = requestAnimationFrame(draw);
  };
  draw();
  recorder.start();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  recorder.stop();
  await stopped;
  cancelAnimationFrame(frame);
  return URL.createObjectURL(new Blob(chunks, { type: recorder.mimeType }));
}

const SURNAMES = ['王', '李', '張', '刘', '陈', '杨', '趙', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗'];
const GIVEN = ['医生', '护士', '药师', '明', '芳', '伟', '静', '强', '丽', '军'];

/** `n` group members as the IM service gives them: an owner, two administrators, the rest by name. */
export function standinMembers(n: number): { userID: string; nickName: string; role: number; faceUrl: string }[] {
  return Array.from({ length: n }, (_, i) => {
    const role = i === 0 ? 400 : i < 3 ? 300 : 200;
    const nickName =
      i % 97 === 5 ? `${i}号` : i % 89 === 7 ? `Doctor ${i}` : `${SURNAMES[i % SURNAMES.length]}${GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]}${i}`;
    return { userID: `member-${i}`, nickName, role, faceUrl: '' };
  });
}
