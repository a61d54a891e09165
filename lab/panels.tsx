// The ten data panels of one patient record, for the browser tests: /lab/panels.html?cust=cust-0001
// Sign in through the app first (the panels ask with the stored token). The record the page would
// load comes from the stand-in's seed; panels start as the record page starts them, when their top
// edge is on the screen, at the first check and on every scroll.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/index.css';
import '../src/widget/overlay/overlay.css';
import { startStandin } from '../standin/browser';
import { buildPatientDetail } from '../standin/data/patients';
import { PatientInfoEntity } from '../src/data/patient/patient_info_entity';
import { initDio } from '../src/net/dio_utils';
import { HttpState } from '../src/net/http_state';
import { appNavigator, setAppRouteTable } from '../src/routers/app_navigator';
import { routeRegistrars } from '../src/routers/page';
import { Router } from '../src/routers/router';
import { MyRoutes } from '../src/routers/routers';
import { CacheUtils } from '../src/utils/cache_utils';
import { BloodGlucoseAddEvent, BloodPressureAddEvent, eventBus, FollowUpEvent, SendPlanEvent } from '../src/utils/event_bus';
import { OverlayHost } from '../src/widget/overlay/overlay_host';
import { SpUtil } from '../src/utils/sp_util';
import { DataLoadPanel, type AbsDataLoadWidget } from '../src/ui/patient/data/abs_data_load_widget';
import { createDataPanels } from '../src/ui/patient/data/panels';
import { recordsReady } from '../src/generated/json/base/records_ready';

const custUserId = new URLSearchParams(location.search).get('cust') ?? 'cust-0001';

const EVENTS = { BloodPressureAddEvent, BloodGlucoseAddEvent, FollowUpEvent, SendPlanEvent } as const;

/** Starts the panels whose top edge is on the screen; a panel not laid out yet waits for the next check. */
function checkNextLoading(panels: readonly AbsDataLoadWidget[]): void {
  for (const panel of panels) {
    const state = panel.state;
    const box = panel.boxElement;
    if (state === null || box === null || state.getHttpState() !== HttpState.def) continue;
    if (box.getBoundingClientRect().top <= window.innerHeight) state.onLoadData();
  }
}

function Lab({ panels }: { panels: readonly AbsDataLoadWidget[] }) {
  const [list, setList] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (list === null) return;
    checkNextLoading(panels);
    const onScroll = () => checkNextLoading(panels);
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
  }, [panels, list]);
  return (
    <main
      ref={setList}
      data-testid="panel-list"
      style={{ background: '#FFFFFF', height: '100%', overflowY: 'auto', paddingBottom: 80, boxSizing: 'border-box' }}
    >
      {panels.map((p) => (
        <DataLoadPanel key={p.type} panel={p} />
      ))}
    </main>
  );
}

async function main(): Promise<void> {
  await startStandin();
  await SpUtil.init();
  initDio();
  MyRoutes.router = new Router();
  MyRoutes.setRegistrars(routeRegistrars);
  MyRoutes.initRoutes();
  setAppRouteTable(() => MyRoutes.router);
  const panels = [...createDataPanels().values()];
  // The record is read here, not through the request layer, so the reader table is waited for here.
  await recordsReady();
  const json = buildPatientDetail(custUserId, CacheUtils.getUserInfo()?.userId ?? '');
  const record = json === null ? null : PatientInfoEntity.fromJson(json);
  for (const p of panels) {
    p.custUserId = custUserId;
    p.updateRecord(record);
  }
  Object.assign(window, {
    __lab: {
      /** The pages the panels opened, oldest first. */
      pushed: () => appNavigator.entries.map((e) => ({ path: e.path, fullPath: e.fullPath, arguments: e.arguments })),
      fire: (name: keyof typeof EVENTS) => eventBus.fire(new EVENTS[name]()),
    },
  });
  createRoot(document.getElementById('root')!).render(
    <>
      <Lab panels={panels} />
      <OverlayHost />
    </>,
  );
}

void main();
