/*
 * Draws a support chat whose thread lives in a ChatBloc that the screen creates and owns. The
 * request for the thread goes in as the bloc is made, and the state that comes back picks the
 * body: a loader, an error box with a retry, or the messages above the input row. Taps, typed
 * texts, pictures and chat pushes all return to the bloc as events. The screen itself holds just
 * the typed text and the guard that lets one typed text travel at a time. A failed send arrives as
 * part of a ChatData state and is answered with a snack bar.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '@/models/order';
import { orderStatusText } from '@/models/order';
import {
  ChatBloc,
  ChatData,
  ChatError,
  ChatFetchMessageMore,
  ChatFetchSilent,
  ChatFetchThread,
  ChatLoading,
  ChatSendMessage,
} from '@/blocs/chat';
import { DataManipulator } from '@/helpers/data_manipulator';
import { PushNotificationsManager } from '@/services/app/push_notifications_manager';
import type { Message } from '@/models/messages';
import { useBlocListener, useBlocState, useOwnedBloc } from '@/platform/bloc';
import { useAppNavigator } from '@/platform/navigation/AppStack';
import { showSnackBar } from '@/platform/overlays/overlays';
import { AppColors } from '@/styles/colors';
import { MyTextStyles } from '@/styles/my_text_styles';
import { TConstants } from '@/styles/t_constants';
import { AppIcon } from '@/widgets/icons';
import { LinearProgress } from '@/widgets/linear_progress';
import { TransparentLoader, whiteCover } from '@/widgets/transparent_loader';
import { ErrorBoxColumn } from '@/widgets/error_box';
import { PageAppBar } from '@/widgets/page_app_bar';
import { InputSection } from './input_section';
import { SupportMessageBubble } from './support_message_bubble';
import { UserMessageBubble } from './user_message_bubble';

export interface ChatScreenProps {
  /** The order the chat is about, in decimal; none for the general chat. */
  orderId: string | null;
  /**
   * Reaches the thread request only together with an order id; the push dispatcher and the order
   * tile get it as given.
   */
  isErrandi: boolean;
}

/** Shown from the input row up while the thread has no messages. */
export const quickReplies = ['Delivery is late', "The delivery isn't good", 'I want refund'];

const sendFailedText = 'Failed to send the message! Please try again.';

/**
 * Used for the first load and for the retry, so both ask for the same thread. A null orderId gives
 * ('2', null, false), dropping isErrandi; orderId '15' with isErrandi true gives ('1', '15',
 * true).
 */
function threadRequest({ orderId, isErrandi }: ChatScreenProps): ChatFetchThread {
  return orderId === null
    ? new ChatFetchThread('2', null, false)
    : new ChatFetchThread('1', orderId, isErrandi);
}

/** The support chat of the signed-in shopper, about one order or in general. */
export function ChatScreen(props: ChatScreenProps) {
  // Adding the request inside the factory ties it to the making of the bloc, so a plain redraw
  // does not ask for the thread again.
  const bloc = useOwnedBloc(() => {
    const b = new ChatBloc();
    b.add(threadRequest(props));
    return b;
  });
  const state = useBlocState(bloc);
  const [text, setText] = useState('');

  // While the chat is open, a chat push reloads the newest messages.
  useEffect(() => {
    // The dispatcher is opened for this one chat, so a change of order or of isErrandi must close
    // it and open another; both are therefore effect dependencies.
    const dispatcher = PushNotificationsManager.openChatDispatcher({
      orderId: props.orderId,
      isErrandi: props.isErrandi,
    });
    const sub = dispatcher.subscribe(() => bloc.add(new ChatFetchSilent()));
    // Unsubscribing comes first, so no push can reach the bloc through a dispatcher being closed.
    // The closure hands back the very dispatcher this run opened, not a later one.
    return () => {
      sub.unsubscribe();
      PushNotificationsManager.closeChatDispatcher(dispatcher);
    };
  }, [bloc, props.orderId, props.isErrandi]);

  useBlocListener(bloc, (s) => {
    if (!(s instanceof ChatData) || !s.failedSend) return;
    const refused = s.failedSend;
    // Puts the refused text back only into an empty field. After a failed "Hi" the field shows
    // "Hi" again, but if "Hello" was typed meanwhile, "Hello" stays. The updater form is needed to
    // see the text as it is now. A refused picture leaves the field alone.
    if (refused.image === null) setText((typed) => (typed === '' ? (refused.text ?? '') : typed));
    showSnackBar(sendFailedText);
  });

  // One text at a time: Send takes no tap until the last send has an outcome.
  const textSending = useRef(false);
  // Doubles the ref on purpose: the ref blocks a second tap before any redraw, while this state
  // redraws the button as disabled.
  const [awaitingSend, setAwaitingSend] = useState(false);
  const sendText = () => {
    // A text of nothing but spaces is not sent. Trimming serves the test alone; the message goes
    // out as typed.
    if (textSending.current || text.trim() === '') return;
    textSending.current = true;
    setAwaitingSend(true);
    // Clears the field before the outcome is known. The event below still gets the full message,
    // because text is the value captured by this render.
    setText('');
    // Releasing in finally reopens Send after a success and after a failure alike; otherwise one
    // rejected send would lock it. Quick replies and pictures go straight to the bloc and do not
    // pass this guard.
    void bloc.add(new ChatSendMessage(null, text)).finally(() => {
      textSending.current = false;
      setAwaitingSend(false);
    });
  };

  // Stays null for a state that matches none of the branches, which leaves just the app bar on the
  // page.
  let body: React.ReactNode = null;
  if (state instanceof ChatLoading) {
    body = (
      <TransparentLoader isLoading text="Please wait..." coverColor={whiteCover} child={null} />
    );
  } else if (state instanceof ChatError) {
    body = (
      <View style={styles.centre}>
        <ErrorBoxColumn onRetry={() => bloc.add(threadRequest(props))} />
      </View>
    );
  } else if (state instanceof ChatData) {
    // The quick replies give way to the list as soon as the state holds one message. The input row
    // is outside that choice, so typed text survives the switch.
    body = (
      <>
        {state.order ? <OrderTile order={state.order} isErrandi={props.isErrandi} /> : null}
        <View style={styles.fill}>
          {state.messages.length === 0 ? (
            <QuickReplies onPick={(reply) => bloc.add(new ChatSendMessage(null, reply))} />
          ) : (
            <MessageList state={state} onEnd={() => bloc.add(new ChatFetchMessageMore())} />
          )}
        </View>
        <InputSection
          text={text}
          onChangeText={setText}
          isSending={state.isSending}
          sendDisabled={awaitingSend}
          onSend={sendText}
          onPicture={(picture) => bloc.add(new ChatSendMessage(picture, null))}
        />
      </>
    );
  }

  return (
    <View testID="chat-screen" style={styles.page}>
      <PageAppBar title={TConstants.chatWith} back elevation={0} />
      {body}
    </View>
  );
}

/**
 * The inverted list puts the first reply at the bottom, next to the input row. The texts double as
 * keys, so they must differ from one another.
 */
function QuickReplies({ onPick }: { onPick: (reply: string) => void }) {
  return (
    <FlatList
      inverted
      data={quickReplies}
      keyExtractor={(r) => r}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          onPress={() => onPick(item)}
          style={({ pressed }) => [styles.quickReply, pressed && styles.pressed]}
        >
          <Text style={[MyTextStyles.text14w5, styles.quickReplyText]}>{item}</Text>
        </Pressable>
      )}
    />
  );
}

/** Newest at the bottom; the progress row at the top while older pages exist. */
function MessageList({ state, onEnd }: { state: ChatData; onEnd: () => void }) {
  // The page asked for; a new state allows the next one.
  const asked = useRef<ChatData | null>(null);
  // The list may report its end several times for the same content. Comparing the state object
  // lets one request through per state; the next ChatData object, whatever it holds, opens the way
  // again.
  const loadOlder = () => {
    if (!state.hasMore || asked.current === state) return;
    asked.current = state;
    onEnd();
  };
  // Being inverted, the list draws index 0 at the bottom, so messages must come newest first, and
  // its "end" and footer are at the top. The index in the key keeps messages without an id apart,
  // as in "x-0" and "x-3". Loading starts within a fifth of the visible height from the end.
  return (
    <FlatList
      inverted
      testID="message-list"
      data={state.messages}
      keyExtractor={(m, i) => `${m.id ?? 'x'}-${i}`}
      renderItem={({ item }) => <MessageRow message={item} customer={state.customer} />}
      onEndReached={loadOlder}
      onEndReachedThreshold={0.2}
      ListFooterComponent={state.hasMore ? <LinearProgress /> : null}
    />
  );
}

/**
 * Chooses the side by comparing the sender with the customer: equal means the shopper's own
 * bubble, anything else a support bubble. With a null customer, a message that has a numeric
 * sender is drawn as support.
 */
function MessageRow({ message, customer }: { message: Message; customer: number | null }) {
  const hasPicture = typeof message.image === 'string' && message.image !== '';
  // A message with neither text nor picture has nothing to show.
  if (!hasPicture && (message.text ?? '').trim() === '') return null;
  if (message.sender !== customer) return <SupportMessageBubble message={message} />;
  const senderImage = message.senderDetails?.image;
  return (
    <UserMessageBubble
      message={message.text}
      image={hasPicture ? (message.image as string) : null}
      senderImage={typeof senderImage === 'string' ? senderImage : ''}
    />
  );
}

/**
 * Shows the order in brief and opens its status page with the same order object. The bill is cut,
 * not rounded: 249.9 shows as ৳249, and a null bill leaves the bare sign.
 */
function OrderTile({ order, isErrandi }: { order: Order; isErrandi: boolean }) {
  const nav = useAppNavigator();
  const status = orderStatusText(order.status);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void nav.push('/order_status', { order, isErrandi, isPreorder: false })}
      style={styles.tile}
    >
      <View style={styles.tileIcon}>
        <AppIcon name={0xe928} size={20} color="white" />
      </View>
      <View style={styles.fill}>
        <Text style={MyTextStyles.text14w5}>{order.orderIdentifier ?? ''}</Text>
        <Text style={MyTextStyles.captionRegular}>
          <Text style={{ color: order.status === 6 ? AppColors.removal : AppColors.primary }}>
            {status}
          </Text>
          {'  '}
          {order.tsDelivery ? DataManipulator.dateTimeToFormattedDate(order.tsDelivery) : ''}
        </Text>
      </View>
      <Text style={[MyTextStyles.text14w5, styles.bill]}>
        {`৳${order.finalBill === null ? '' : Math.trunc(order.finalBill)}`}
      </Text>
    </Pressable>
  );
}

/**
 * The fill style takes the height left over by the tile and the input row, which keeps that row at
 * the bottom. In the tile it takes the spare width and pushes the bill to the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  quickReply: {
    alignSelf: 'center',
    backgroundColor: AppColors.primary,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 8,
    marginVertical: 6,
  },
  pressed: { opacity: 0.7 },
  quickReplyText: { color: AppColors.white },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.orange14,
    borderRadius: 8,
    margin: 12,
    padding: 12,
  },
  tileIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  bill: { color: AppColors.orange, marginLeft: 8 },
});
