/*
 * Shows the latest diet plan and sport plan of a patient in two cards and offers to send one where
 * a kind is missing. A load fetches both messages into the plan model; when the answer is in, the
 * sport message also starts a second model that drives the day strip. That model asks the server
 * for single days on its own, so choosing a day does not reload the panel. A sent plan, or a send
 * with an unknown outcome, runs the load again.
 */
import type { ReactNode } from 'react';
import type { PlanData } from '../../../data/plan/plan_data_entity';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { PlanRouter } from '../../../routers/page/plan_router';
import { MessageRouter } from '../../../routers/page/message_router';
import { HttpApi } from '../../../net/http_api';
import { SaveUncertainEvent, SendPlanEvent, eventBus } from '../../../utils/event_bus';
import { HtmlText } from '../../../widget/html_text';
import { LoadAssetImage } from '../../../widget/load_image';
import { SportPlanModel } from '../../plan/provider/sport_plan_model';
import { TopDayList } from '../../plan/top_day_list';
import { PatientDataLoadWidget, createEmptyWidget, DividerWidget } from './abs_data_load_widget';
import { CardTitleWidget } from './card_title_widget';
import { DataWidgetType } from './data_widget_type';
import { dietEffectLabels, dietPlanArgs, dietSenderLine, sportPlanArgs, sportPlanRows, sportSenderLine } from './plan_panel_utils';
import { PlanDataModel } from './provider/plan_data_model';
import styles from './data_panels.module.css';

const DIET = '饮食方案';
const SPORT = '运动方案';
const SEND = '发送方案';

/**
 * The latest diet and sport plan sent to the patient, or "发送方案" to send one. The sport plan's day
 * strip runs on a sport-plan model of its own, which lives as long as the panel.
 */
export class PlanDataWidget extends PatientDataLoadWidget<PlanDataModel> {
  /**
   * Belongs to the panel and not to the card, so the chosen day survives a new render of the card.
   */
  readonly sportPlanModel = new SportPlanModel();

  constructor() {
    // The listed event types are the ones that make the base class reload the panel.
    super(DataWidgetType.planDataWidget, new PlanDataModel(), 520, [SendPlanEvent]);
  }

  /** A plan send whose answer was lost may have reached the patient: the panel shows whether it did. */
  override attach(): () => void {
    // The base class handles SendPlanEvent; the subscription below is added to it and does not
    // replace it.
    const detach = super.attach();
    // The event is also fired for other saves, so its path is compared and the rest are ignored.
    const lost = eventBus.on(SaveUncertainEvent, (e) => {
      if (e.path === HttpApi.sendSuggestion.path) this.onReloadEvent();
    });
    // Both subscriptions have to end together. If the one for lost answers stayed, a panel that
    // has left the page would go on reloading.
    return () => {
      lost.cancel();
      detach();
    };
  }

  /** Each load starts the day strip again at the plan's current day. */
  override onLoadData(): void {
    // The day has to be back at 0 before the request starts, because primeSportPlan does nothing
    // while another day is set. Without the reset a reload would keep the day chosen earlier.
    this.model.markLoading();
    this.sportPlanModel.day = 0;
    this.model.getData(this.custUserId, () => this.primeSportPlan());
  }

  /**
   * The sport message already carries its current day's items: the strip shows them at once, and
   * asks the server for that day once, whose answer then replaces them.
   */
  private primeSportPlan(): void {
    // Read when the callback runs and not when the load starts, so it is the message this load has
    // brought.
    const message = this.model.sport;
    const plan = message?.sportPlanInfo;
    // Stops when no sport plan was sent, and also when the strip already stands on a day, so that
    // a day set since the load began is not overwritten.
    if (plan?.sportInfo == null || this.sportPlanModel.day !== 0) return;
    // prime comes first because it gives the model the plan, day and patient that the following
    // request is about. A plan without a current day starts at day 1.
    this.sportPlanModel.prime(message?.suggestionId ?? '', plan.day ?? 1, this.custUserId, plan.dayInfo);
    this.sportPlanModel.gePlanByDay();
  }

  /**
   * An arrow property keeps its "this" when handed to the cards as a plain callback. The patient
   * id is read at the click, so one set after construction is used.
   */
  private sendPlan = (): void => {
    NavigatorUtils.pushQuery(MessageRouter.recommendPlanListPage, { custUserId: this.custUserId, isfromIM: '0' });
  };

  /**
   * The two messages are independent: one card can show its plan while the other offers to send
   * one.
   */
  buildSuccessWidget(): ReactNode {
    const custUserId = this.custUserId;
    return (
      <div className={styles.panel}>
        <DietPlan message={this.model.diet} custUserId={custUserId} onSend={this.sendPlan} />
        <SportPlan message={this.model.sport} custUserId={custUserId} model={this.sportPlanModel} onSend={this.sendPlan} />
      </div>
    );
  }

  /**
   * Two cards, as in the loaded state, so both kinds can still be sent after a failure. A click on
   * either grey box repeats the whole load, since one request serves both.
   */
  buildFailWidget(): ReactNode {
    const retry = () => this.onLoadData();
    return (
      <div className={styles.panel}>
        {createEmptyWidget('加载错误,点击刷新', DIET, { right: SEND, onRightPressed: this.sendPlan, onRefresh: retry })}
        {createEmptyWidget('加载错误,点击刷新', SPORT, { right: SEND, onRightPressed: this.sendPlan, onRefresh: retry })}
      </div>
    );
  }
}

/**
 * The first dietInfo is the message's wrapper and the second the plan itself. A message without
 * the inner one counts as no plan.
 */
function DietPlan({ message, custUserId, onSend }: { message: PlanData | undefined; custUserId: string; onSend: () => void }) {
  const diet = message?.dietInfo?.dietInfo;
  // No refresh handler is passed, unlike in the fail view: the load succeeded and there is just
  // nothing to show.
  if (message === undefined || diet == null) return createEmptyWidget('暂无数据', DIET, { right: SEND, onRightPressed: onSend });
  return (
    <div className={styles.panel} data-testid="diet-plan">
      <DividerWidget />
      <CardTitleWidget
        title={DIET}
        showMore
        onMorePressed={() => NavigatorUtils.push(PlanRouter.dietPlanPage, { arguments: dietPlanArgs(message, custUserId) })}
      />
      <div className={styles.greyCard}>
        <div className={styles.planName}>{diet.name ?? ''}</div>
        <div className={styles.sender}>{dietSenderLine(message)}</div>
        <div className={styles.dashed} />
        <HtmlText className={styles.richText} html={diet.point} />
        <div className={styles.dashed} />
        <div className={styles.heading}>可到达目标效果</div>
        <div className={styles.labels}>
          {dietEffectLabels(diet.effect).map((label, i) => (
            <span key={i} className={styles.dietLabel}>
              {label}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Takes the strip's model from the panel instead of creating one. The name line is left out when
 * the name is absent or empty, so it leaves no blank row, and a plan without a number of days
 * gives the strip 0 days.
 */
function SportPlan({ message, custUserId, model, onSend }: { message: PlanData | undefined; custUserId: string; model: SportPlanModel; onSend: () => void }) {
  const plan = message?.sportPlanInfo;
  const sport = plan?.sportInfo;
  if (message === undefined || sport == null) return createEmptyWidget('暂无数据', SPORT, { right: SEND, onRightPressed: onSend });
  return (
    <div className={styles.panel} data-testid="sport-plan">
      <DividerWidget />
      <CardTitleWidget
        title={SPORT}
        showMore
        onMorePressed={() => NavigatorUtils.push(PlanRouter.sportPlanPage, { arguments: sportPlanArgs(message, custUserId) })}
      />
      <div className={styles.greyCard}>
        {sport.name != null && sport.name !== '' ? <div className={styles.planName}>{sport.name}</div> : null}
        <div className={styles.sender}>{sportSenderLine(message)}</div>
        <div className={styles.dashed} />
        <div className={styles.sportRows}>
          {sportPlanRows(sport).map((row) => (
            <div key={row.label} className={styles.sportRow}>
              <LoadAssetImage name={row.icon} width={20} height={20} />
              <span className={styles.sportValue}>{`${row.label}:${row.value}`}</span>
            </div>
          ))}
        </div>
        <div className={styles.dashed} />
        <div className={styles.dayArea}>
          <TopDayList days={sport.days ?? 0} model={model} />
        </div>
      </div>
    </div>
  );
}
