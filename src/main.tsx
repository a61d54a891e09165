import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Constant } from './res/constant';
import { SpUtil } from './utils/sp_util';
import { initDio } from './net/dio_utils';
import { App } from './app';
import './index.css';

async function main(): Promise<void> {
  if (Constant.standin) {
    // Loaded only in stand-in builds, so a production bundle carries no stand-in code.
    const { startStandin } = await import('../standin/browser');
    await startStandin();
  }
  await SpUtil.init();
  initDio();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void main();
