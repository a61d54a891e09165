/*
 * Turns typed text into an amount through the exchange rules and hands it to
 * MineIntegralModel.scoreExchange. The available points come from the route argument until an
 * application is confirmed, then from the page's own state. A RefreshScoreNumber event lowers that
 * state by the model's appliedScore and clears the input.
 */
import { useEffect, useState } from 'react';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { IntegralRouter } from '../../routers/page/integral_router';
import { useRouteArguments } from '../../routers/route_context';
import { RefreshScoreNumber, eventBus } from '../../utils/event_bus';
import { ChangeNotifierProvider } from '../../utils/provider';
import { Toast } from '../../utils/toast';
import { hideKeyboardOnTapOutside } from '../../widget/keyboard';
import { MyAppBar } from '../../widget/my_app_bar';
import { acceptAmount, applyRefusal, canApply } from './exchange_rules';
import { MineIntegralModel } from './model/mine_integral_model';
import styles from './integral.module.css';

/** "申请兑换": the amount to exchange of the available points. */
export function MineExchangePage() {
  const argument = useRouteArguments(IntegralRouter.mineExchangePage);
  const [model] = useState(() => new MineIntegralModel());
  const [field, setField] = useState('');
  // Kept apart from the field text because the two can differ: '12a' stays visible in the field
  // while the amount is empty.
  const [inputScore, setInputScore] = useState('');
  // Taken from the argument until an application is sent; after that the page counts itself.
  const [ownAvailable, setOwnAvailable] = useState<number | null>(null);
  // The ?? lets an own count of 0 stand after everything was exchanged, where || would fall back
  // to the argument. An argument that is not a finite number counts as 0 points.
  const available = ownAvailable ?? (typeof argument === 'number' && Number.isFinite(argument) ? argument : 0);

  useEffect(() => {
    const sub = eventBus.on(RefreshScoreNumber, () => {
      // With 100 available and an appliedScore of 30, the page goes on to show 70.
      setOwnAvailable((own) => (own ?? 0) - model.appliedScore);
      setField('');
      setInputScore('');
    });
    return () => sub.cancel();
  }, [model]);

  // The "全部兑换" button comes through here too, so with 0 points available it empties the field
  // instead of writing 0.
  const onChange = (text: string) => {
    const next = acceptAmount(text);
    setField(next.field);
    setInputScore(next.inputScore);
  };
  const onConfirm = () => {
    // The button is only styled as off, not disabled, so an empty, zero, negative or unreadable
    // amount has to be stopped here; it ends without a toast.
    if (!canApply(inputScore)) return;
    const refusal = applyRefusal(inputScore, available);
    if (refusal !== null) {
      Toast.show(refusal);
      return;
    }
    // From now on the available points are the page's own: the argument is never read again.
    setOwnAvailable(available);
    // The amount travels as typed, so '007' reaches the model as '007'.
    model.scoreExchange(inputScore, () => NavigatorUtils.push(IntegralRouter.bankCardPage));
  };

  return (
    <ChangeNotifierProvider create={() => model} type={MineIntegralModel}>
      <div className={styles.page} onPointerDown={hideKeyboardOnTapOutside}>
        <MyAppBar title="申请兑换" actionName="兑换记录  " onPressed={() => NavigatorUtils.push(IntegralRouter.mineExchangeRecordsPage)} />
        <label className={styles.amountRow}>
          <span>兑换积分</span>
          <input
            className={styles.cardInput}
            value={field}
            placeholder="点击输入"
            inputMode="numeric"
            aria-label="兑换积分"
            autoComplete="off"
            onChange={(e) => onChange(e.target.value)}
          />
        </label>
        <div className={styles.available}>
          <span data-testid="available">{`可兑换 ${available}`}</span>
          <button type="button" className={styles.link} onClick={() => onChange(String(available))}>
            全部兑换
          </button>
        </div>
        <div className={styles.spacer} />
        <button type="button" className={`${styles.confirm} ${canApply(inputScore) ? styles.confirmOn : ''}`} onClick={onConfirm}>
          确认兑换
        </button>
      </div>
    </ChangeNotifierProvider>
  );
}
