import { useEffect } from 'react';

export function App() {
  useEffect(() => {
    // The benchmark reads this mark: the first screen is on the page.
    performance.mark('first-screen');
  }, []);
  return (
    <main className="splash">
      <h1>Meravo医生版</h1>
      <p>专业高效的慢病管理系统</p>
    </main>
  );
}
