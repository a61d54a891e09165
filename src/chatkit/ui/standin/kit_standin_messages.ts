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
