import { useEffect, useState } from 'react';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { CacheUtils } from '../../utils/cache_utils';
import { ChangeNotifierProvider, useDisposeOnLeave, useSelector } from '../../utils/provider';
import { FocusNode, TextEditingController } from '../../utils/text_editing_controller';
import { Toast } from '../../utils/toast';
import { hideKeyboardOnTapOutside } from '../../widget/keyboard';
import { MyAppBar } from '../../widget/my_app_bar';
import { FilteredInput } from '../login/filtered_input';
import type { FieldRule } from '../login/input_filters';
import { CARD_NO_RULE, CERT_NO_RULE, NAME_RULE, bankCardCheck } from './bank_card_rules';
import { BankCardModel } from './model/bank_card_model';
import styles from './integral.module.css';

const selEditing = (m: BankCardModel) => m.editing;

/** The fields' controllers and focus nodes, made with the page and dropped when it closes. */
class BankCardFields {
  readonly name = new TextEditingController();
  readonly cardNo = new TextEditingController();
  readonly certNo = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly cardNoFocus = new FocusNode();
  readonly certNoFocus = new FocusNode();
  focusTimer: ReturnType<typeof setTimeout> | undefined;

  /** The stored card's values, or the doctor's name for a new card. */
  fill(model: BankCardModel): void {
    const card = model.bankCard;
    this.name.setText(card?.cardUserName || CacheUtils.getUserInfo()?.realName || '');
    this.cardNo.setText(card?.cardNo ?? '');
    this.certNo.setText(card?.cardUserCertNo ?? '');
  }

  /**
   * The fields unlock with this render; the name takes the focus once they have, unless the doctor
   * tapped the card or the certificate number meanwhile: the keys still coming would go on in the name.
   */
  focusNameSoon(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      if (!this.cardNoFocus.hasFocus && !this.certNoFocus.hasFocus) this.nameFocus.requestFocus();
    }, 500);
  }

  dispose(): void {
    clearTimeout(this.focusTimer);
    for (const c of [this.name, this.cardNo, this.certNo, this.nameFocus, this.cardNoFocus, this.certNoFocus]) c.dispose();
  }
}

/** "银行卡": the card exchanges are paid to, read-only until "编辑". */
export function BankCardPage() {
  const [model] = useState(() => new BankCardModel());
  const [fields] = useState(() => new BankCardFields());
  useEffect(() => {
    // Every notification of the model puts the stored values back; a failed save notifies nothing,
    // so what the doctor typed stays.
    fields.fill(model);
    const remove = model.addListener(() => fields.fill(model));
    model.getUserBank(() => NavigatorUtils.goBack());
    return () => {
      remove();
      clearTimeout(fields.focusTimer);
    };
  }, [model, fields]);
  useDisposeOnLeave(fields);
  return (
    <ChangeNotifierProvider create={() => model} type={BankCardModel}>
      <BankCardContent model={model} fields={fields} />
    </ChangeNotifierProvider>
  );
}

function BankCardContent({ model, fields }: { model: BankCardModel; fields: BankCardFields }) {
  const editing = useSelector(model, selEditing);
  const onAction = () => {
    if (!model.editing) {
      model.updateEdit();
      fields.focusNameSoon();
      return;
    }
    const name = fields.name.text;
    const cardNo = fields.cardNo.text;
    const certNo = fields.certNo.text;
    const toast = bankCardCheck(name, cardNo, certNo);
    if (toast !== null) {
      Toast.show(toast);
      return;
    }
    model.save(name, cardNo, certNo);
  };
  return (
    <div className={styles.page} onPointerDown={hideKeyboardOnTapOutside}>
      <MyAppBar title="银行卡" actionName={editing ? '保存' : '编辑'} onPressed={onAction} />
      <div className={styles.card}>
        <Row label="姓名" hint="请输入姓名" controller={fields.name} focus={fields.nameFocus} rule={NAME_RULE} enabled={editing} />
        <Row label="银行卡号" hint="请输入银行卡号" controller={fields.cardNo} focus={fields.cardNoFocus} rule={CARD_NO_RULE} enabled={editing} numeric />
        <Row label="身份证号" hint="请输入身份证号" controller={fields.certNo} focus={fields.certNoFocus} rule={CERT_NO_RULE} enabled={editing} />
      </div>
    </div>
  );
}

interface RowProps {
  label: string;
  hint: string;
  controller: TextEditingController;
  focus: FocusNode;
  rule: FieldRule;
  enabled: boolean;
  numeric?: boolean;
}

function Row({ label, hint, controller, focus, rule, enabled, numeric = false }: RowProps) {
  return (
    <label className={styles.cardRow} ref={(el) => focus.attach(el?.querySelector('input') ?? null)}>
      <span className={styles.cardLabel}>
        <span className={styles.required}>*</span>
        {label}
      </span>
      <FilteredInput
        className={styles.cardInput}
        controller={controller}
        rule={rule}
        placeholder={hint}
        disabled={!enabled}
        inputMode={numeric ? 'numeric' : 'text'}
        aria-label={label}
      />
    </label>
  );
}
