/*
 * Runs one online payment from request to result. On mount it asks its own payment bloc to create
 * the payment, then shows the gateway's page once the state carries a URL. Each address the page
 * reports goes through paymentOutcome, and the first one that means an end closes the page and
 * sends the matching event back to the bloc. The bloc's final state picks the result screen. The
 * payment's information waits in a ref, so the app bar, the hardware back button and the result
 * screen leave through the same function and hand the caller the same value.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { PaymentBloc } from '../../blocs/payment/payment_bloc';
import { PaymentCreate, PaymentFailed, PaymentSuccess } from '../../blocs/payment/payment_event';
import type { PaymentInformation } from '../../blocs/payment/payment_state';
import {
  PaymentDone,
  PaymentError,
  PaymentFailure,
  PaymentHasUrl,
  PaymentLoading,
} from '../../blocs/payment/payment_state';
import { OutOfStockException } from '../../models/out_of_stock_exception';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { showSnackBar } from '../../platform/overlays/overlays';
import { PageView } from '../../platform/web_view/page_view';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { AppIcon } from '../../widgets/icons';
import { NormalButton } from '../../widgets/normal_button';
import { TransparentLoader, whiteCover } from '../../widgets/transparent_loader';
import { PageAppBar } from '@/widgets/page_app_bar';
import { showOutOfStockDialog } from './out_of_stock';
import { paymentOutcome } from './payment_outcome';

export interface OnlinePaymentProps {
  orderId: string;
  isPreorder: boolean;
  /** The amount to pay, as the caller wrote it. */
  amount: string;
}

/** Pays an order or a pre-order on the gateway's page; leaves with the payment's information. */
export function OnlinePayment({ orderId, isPreorder, amount }: OnlinePaymentProps) {
  const nav = useAppNavigator();
  const bloc = useOwnedBloc(() => new PaymentBloc());
  const state = useBlocState(bloc);
  // Filled by the listener when PaymentDone arrives and read by leave. It stays undefined until
  // then, so going back early pops with undefined. Being a ref, it changes without a redraw and
  // without making a new leave.
  const info = useRef<PaymentInformation | undefined>(undefined);
  // The page may report many addresses after the one that ended the payment.
  const ended = useRef(false);
  // Hides the gateway page as soon as an outcome is seen. The bloc may still be in PaymentHasUrl
  // at that moment, so the state alone would keep the page up.
  const [closed, setClosed] = useState(false);

  useEffect(() => {
    // Runs on mount, and again if the amount, order or kind changes, since each of them is part of
    // the request.
    bloc.add(new PaymentCreate(amount, orderId, isPreorder));
  }, [bloc, amount, orderId, isPreorder]);

  const leave = useCallback(() => nav.pop(info.current), [nav]);
  useFocusEffect(
    useCallback(() => {
      // Registered only while the screen has focus. Returning true marks the press as handled;
      // otherwise the default back action would also run, and without the payment's information.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        leave();
        return true;
      });
      return () => sub.remove();
    }, [leave]),
  );

  useBlocListener(bloc, (s) => {
    if (s instanceof PaymentDone) info.current = s.info;
    if (!(s instanceof PaymentError)) return;
    if (s.error instanceof OutOfStockException) void showOutOfStockDialog(s.error.message);
    else showSnackBar('Failed to process request!');
  });

  const onAddressChange = (url: string) => {
    logger.debug(url);
    // A ref rather than state, because two address reports can arrive before a redraw and the
    // second must already see the flag.
    if (ended.current) return;
    const outcome = paymentOutcome(url);
    if (outcome === null) return;
    ended.current = true;
    setClosed(true);
    // Success passes the whole address on to the bloc, while failure needs no data. The remaining
    // outcome sends no event and pops at once with no result.
    if (outcome === 'success') bloc.add(new PaymentSuccess(url));
    else if (outcome === 'failed') bloc.add(new PaymentFailed());
    else nav.pop();
  };

  let body: React.ReactNode = null;
  if (state instanceof PaymentHasUrl && !closed) {
    body = <PageView url={state.url} onAddressChange={onAddressChange} />;
  } else if (state instanceof PaymentDone) {
    body = (
      <Outcome icon="check-circle" color={AppColors.primary} text="Payment Done!" onBack={leave} />
    );
  } else if (state instanceof PaymentFailure) {
    body = <Outcome icon="error" color={AppColors.removal} text="Payment Failed" onBack={leave} />;
  } else if (state instanceof PaymentError) {
    body = (
      <Outcome icon="error" color={AppColors.removal} text="Failed to process" onBack={leave} />
    );
  }
  return (
    <View style={styles.page}>
      <PageAppBar title="Online Payment" back elevation={0} onBack={leave} />
      <TransparentLoader
        isLoading={state instanceof PaymentLoading}
        text="Please wait..."
        coverColor={whiteCover}
        child={body}
      />
    </View>
  );
}

/**
 * Result screen shared by the done, failed and error states; just the icon, colour and text
 * differ, and the button runs the caller's leave.
 */
function Outcome({
  icon,
  color,
  text,
  onBack,
}: {
  icon: 'check-circle' | 'error';
  color: string;
  text: string;
  onBack: () => void;
}) {
  return (
    <View style={styles.outcome}>
      <AppIcon name={icon} size={64} color={color} />
      <Text style={MyTextStyles.text20w5}>{text}</Text>
      <View style={styles.button}>
        <NormalButton
          color={AppColors.primary}
          textColor={AppColors.white}
          text="Back to Order"
          leading={<AppIcon name="arrow-back" size={24} color={AppColors.white} />}
          onPressed={onBack}
        />
      </View>
    </View>
  );
}

/**
 * The outcome column centres its children, so the button needs alignSelf stretch to fill the width
 * left inside the 24 padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  outcome: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  button: { alignSelf: 'stretch' },
});
