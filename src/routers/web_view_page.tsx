import { useState } from 'react';
import { MyAppBar } from '../widget/my_app_bar';
import { isWebAddress } from './fluro_navigator';

/**
 * The in-app web page. The frame is sandboxed without same-origin rights, so a loaded page can run
 * its own script but never reach the app's storage or token.
 */
export function WebViewPage({ title, url }: { title: string; url: string }) {
  const [progress, setProgress] = useState(0);
  const allowed = isWebAddress(url);
  return (
    <div className="page web-view-page">
      <MyAppBar title={title} />
      <div className="web-view-body">
        {allowed && (
          <iframe
            title={title}
            src={url}
            sandbox="allow-scripts allow-forms allow-popups"
            allow="autoplay 'none'"
            onLoad={() => setProgress(100)}
          />
        )}
        {allowed && progress !== 100 && <div className="web-view-progress" role="progressbar" aria-valuenow={progress} />}
      </div>
    </div>
  );
}
