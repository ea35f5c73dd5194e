// The buttons that hand a customer a paper: a sale's receipt (shared or printed at till width), and
// from a credit book a reminder of what is owed (shown before it goes) and the book's statement.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { activeLanguage, defineTexts } from '../../../gen_l10n/app_localizations';
import { Directionality, lineProps, useScreenDirection } from '../../../helpers/direction';
import { useOnePress } from '../../../helpers/one_press';
import { MyTheme } from '../../../my_theme';
import { printPage, sharePageAsPdf, type PrintOutcome } from '../../../platform/print';
import { MessageManager } from '../../core/utils/message_manager';
import type { Customer } from '../../domain/entities/customer';
import { PaymentMethod } from '../../domain/entities/payment_method';
import { creditBookOf, customerByLocalId, receiptOf, shopIdentity } from '../models/customer_document_source';
import { sendToCustomer, type SendOutcome } from '../models/customer_messages';
import { owes, reminderText, statementHtml } from '../models/credit_statement';
import { PAPER_WIDTHS_MM, receiptHtml, receiptText, type PaperWidth } from '../models/receipt';
import { PosPrimaryButton } from './pos_button';
import { useSettledPress } from './settled_press';

/**
 * The keys sent, shared and copied are also outcome values that sayOutcome looks up directly, so
 * renaming one here breaks that lookup. Every key has to exist in all three languages.
 */
const texts = defineTexts('pos_customer_document_actions', {
  en: {
    share_receipt: 'Share receipt',
    print_receipt: 'Print receipt',
    paper_width: 'Receipt paper width',
    cancel: 'Cancel',
    send_reminder: 'Send reminder',
    reminder_title: 'Reminder to send',
    send: 'Send',
    share_statement: 'Share statement',
    sent: 'Sent',
    shared: 'Shared',
    copied: 'Copied to the clipboard: paste it into a message',
    share_failed: 'Could not share. Please try again.',
    print_failed: 'Could not print. Please try again.',
    not_stored: 'This sale is not in the store of this device.',
    read_failed: 'The records could not be read. Please try again.',
  },
  fr: {
    share_receipt: 'Partager le reçu',
    print_receipt: 'Imprimer le reçu',
    paper_width: 'Largeur du papier du reçu',
    cancel: 'Annuler',
    send_reminder: 'Envoyer un rappel',
    reminder_title: 'Rappel à envoyer',
    send: 'Envoyer',
    share_statement: 'Partager le relevé',
    sent: 'Envoyé',
    shared: 'Partagé',
    copied: 'Copié dans le presse-papiers : collez-le dans un message',
    share_failed: 'Partage impossible. Veuillez réessayer.',
    print_failed: 'Impression impossible. Veuillez réessayer.',
    not_stored: "Cette vente n'est pas enregistrée sur cet appareil.",
    read_failed: 'Les données n’ont pas pu être lues. Veuillez réessayer.',
  },
  ar: {
    share_receipt: 'مشاركة الإيصال',
    print_receipt: 'طباعة الإيصال',
    paper_width: 'عرض ورق الإيصال',
    cancel: 'إلغاء',
    send_reminder: 'إرسال تذكير',
    reminder_title: 'التذكير المراد إرساله',
    send: 'إرسال',
    share_statement: 'مشاركة كشف الحساب',
    sent: 'تم الإرسال',
    shared: 'تمت المشاركة',
    copied: 'تم النسخ إلى الحافظة: الصقه في رسالة',
    share_failed: 'تعذرت المشاركة. يرجى المحاولة مرة أخرى.',
    print_failed: 'تعذرت الطباعة. يرجى المحاولة مرة أخرى.',
    not_stored: 'هذا البيع غير محفوظ على هذا الجهاز.',
    read_failed: 'تعذرت قراءة السجلات. يرجى المحاولة مرة أخرى.',
  },
});

type Say = ReturnType<typeof texts.useTexts>;

/**
 * Tells the user how a send ended. A cancelled one stays silent, since the user did that on
 * purpose; failed maps to share_failed, and any other outcome is itself the key of its text, so
 * shared shows "Shared". A new outcome needs a text of the same name.
 */
function sayOutcome(t: Say, outcome: SendOutcome): void {
  if (outcome === 'cancelled') return;
  MessageManager.showSnackbar(t(outcome === 'failed' ? 'share_failed' : outcome));
}

/**
 * Speaks up on failure alone; after any other outcome the user gets no message from here.
 */
function sayPrinted(t: Say, outcome: PrintOutcome): void {
  if (outcome === 'failed') MessageManager.showSnackbar(t('print_failed'));
}

/** A read of the store for a paper; a failed one (the store busy with a pull, say) is told, not thrown. */
async function readOrSay<T>(t: Say, read: () => Promise<T | null>): Promise<T | null> {
  try {
    // The await matters: returning the bare promise would let its rejection pass this try, and the
    // catch below would not run.
    return await read();
  } catch {
    MessageManager.showSnackbar(t('read_failed'));
    // Callers treat null as "stop here" and add no message of their own, so the reason has to be
    // told before it is returned.
    return null;
  }
}

type Icon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * An outlined button that shares its row equally with its neighbours. While busy it is disabled,
 * dimmed and announced as busy; a missing busy counts as false.
 */
function ActionButton(props: { testID: string; icon: Icon; label: string; busy?: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ busy: props.busy === true, disabled: props.busy === true }}
      disabled={props.busy}
      onPress={props.onPress}
      style={{
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        paddingVertical: 10,
        paddingHorizontal: 8,
        borderRadius: 8,
        borderWidth: 1,
        borderColor: MyTheme.accent_color,
        opacity: props.busy ? 0.6 : 1,
      }}
    >
      <MaterialCommunityIcons name={props.icon} size={18} color={MyTheme.accent_color} />
      <Text numberOfLines={2} style={{ flexShrink: 1, textAlign: 'center', color: MyTheme.accent_color, fontWeight: '600' }}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * A centred card over a dimmed page, shown for as long as the parent renders it. A tap on the
 * backdrop or the system's back action calls onClose, while the card's own empty press handler
 * swallows taps on it, which would otherwise reach the backdrop and close the sheet.
 */
function Sheet(props: { testID: string; title: string; onClose: () => void; children: ReactNode }) {
  // A modal is drawn in a native root of its own and does not inherit layout direction from the
  // page's views, so the direction is read here and set again inside.
  const direction = useScreenDirection();
  return (
    <Modal transparent visible animationType="none" onRequestClose={props.onClose}>
      <Pressable style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 24 }} onPress={props.onClose}>
        <Directionality direction={direction} style={{ flex: 0 }}>
          <Pressable testID={props.testID} style={{ backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, gap: 12 }} onPress={() => undefined}>
            <Text {...lineProps(direction)} style={[lineProps(direction).style, { color: '#1A1A1A', fontSize: 16, fontWeight: '600' }]}>
              {props.title}
            </Text>
            {props.children}
          </Pressable>
        </Directionality>
      </Pressable>
    </Modal>
  );
}

/** "Share receipt" and "Print receipt" for a stored sale. */
export function ReceiptActions({ orderLocalId, settle = false }: { orderLocalId: number | null | undefined; settle?: boolean }) {
  const t = texts.useTexts();
  const [choosingWidth, setChoosingWidth] = useState(false);
  // Reads the sale afresh for each press. Null means that the user has already been told why,
  // either not_stored from here or read_failed from readOrSay, so share and print just return.
  const load = () =>
    readOrSay(t, async () => {
      // A missing id skips the store and ends as not stored.
      const input = orderLocalId == null ? null : await receiptOf(orderLocalId);
      if (!input) MessageManager.showSnackbar(t('not_stored'));
      return input;
    });
  const share = useOnePress(async () => {
    const input = await load();
    if (!input) return;
    const { order } = input;
    // The customer's number: the M-Pesa payer's or the credit customer's, never on a cash sale.
    const phone = order.paymentMethod === PaymentMethod.cash ? null : order.phoneNumber;
    // Text and language are fixed at the moment of the press. Without a phone number, as on a cash
    // sale, the receipt goes to the share sheet; with one it goes as SMS, or to the share sheet
    // when SMS is unavailable.
    sayOutcome(t, await sendToCustomer(receiptText(input, activeLanguage()), phone));
  });
  const print = useOnePress(async (width: PaperWidth) => {
    // The sheet closes before the slow part starts, so it does not cover the print dialog and no
    // second width can be picked meanwhile. After a failure the user starts again from "Print
    // receipt".
    setChoosingWidth(false);
    const input = await load();
    if (!input) return;
    // The same width goes into the HTML and into the page size, and the two must agree: picking 58
    // lays the receipt out for 58 mm and asks for a 58 mm page.
    sayPrinted(t, await printPage({ html: receiptHtml(input, activeLanguage(), width), paperWidthMm: width, title: t('print_receipt') }));
  });
  // On a success page the second click of the payment's double click must not press these.
  const pressShare = useSettledPress(() => void share.press(), settle);
  // Opening the sheet is the guarded step. The width buttons need no guard of their own, because
  // they do not exist until a settled press has opened the sheet.
  const pressPrint = useSettledPress(() => setChoosingWidth(true), settle);
  // This has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and orderLocalId may turn from null into a number.
  if (orderLocalId == null) return null;
  return (
    <View testID="receipt-actions" style={{ flexDirection: 'row', gap: 12, marginBottom: 12 }}>
      <ActionButton testID="share-receipt" icon="share-variant" label={t('share_receipt')} busy={share.busy} onPress={pressShare} />
      <ActionButton testID="print-receipt" icon="printer" label={t('print_receipt')} busy={print.busy} onPress={pressPrint} />
      {choosingWidth ? (
        <Sheet testID="paper-width" title={t('paper_width')} onClose={() => setChoosingWidth(false)}>
          <View style={{ flexDirection: 'row', gap: 12 }}>
            {PAPER_WIDTHS_MM.map((width) => (
              <PosPrimaryButton key={width} style={{ flex: 1 }} testID={`paper-${width}`} label={`${width} mm`} onPressed={() => void print.press(width)} />
            ))}
          </View>
          <PosPrimaryButton testID="paper-cancel" label={t('cancel')} backgroundColor="#707070" onPressed={() => setChoosingWidth(false)} />
        </Sheet>
      ) : null}
    </View>
  );
}

/**
 * "Send reminder" while the customer owes (the text is shown first and goes only on "Send") and
 * "Share statement", both from the store as it is when pressed.
 */
export function CreditBookActions({ customer }: { customer: Customer | null }) {
  const t = texts.useTexts();
  const direction = useScreenDirection();
  // Holds the prepared message and also decides whether the sheet is open. Sending uses this copy,
  // so what goes out is exactly what was shown, even if the debt or the language changes in
  // between.
  const [reminder, setReminder] = useState<{ text: string; phone: string | null } | null>(null);
  const localId = customer?.localId ?? null;
  // Collects what both papers need: the customer, the book's records and the shop. A failed read
  // shows read_failed and gives null.
  const stored = () =>
    readOrSay(t, async () => {
      if (localId === null) return null;
      // The customer is read again because the one in the props may carry an older balance; the
      // prop serves when the store has no such customer.
      const who = (await customerByLocalId(localId)) ?? customer;
      return who ? { customer: who, records: await creditBookOf(localId), shop: shopIdentity() } : null;
    });
  const prepare = useOnePress(async () => {
    const input = await stored();
    const text = input ? reminderText(input, activeLanguage(), Date.now()) : null;
    // No sheet opens when the read failed or there is no reminder text. The phone comes from the
    // same read as the text, so the two belong together.
    if (input && text) setReminder({ text, phone: input.customer.contact });
  });
  const send = useOnePress(async () => {
    if (!reminder) return;
    const outcome = await sendToCustomer(reminder.text, reminder.phone);
    // After a cancelled or failed send the sheet stays open with its text, so the user can press
    // "Send" again. Sent, shared and copied close it.
    if (outcome !== 'cancelled' && outcome !== 'failed') setReminder(null);
    sayOutcome(t, outcome);
  });
  const statement = useOnePress(async () => {
    const input = await stored();
    if (!input) return;
    const name = input.customer.name ?? '-';
    // The title joins the button's label and the name, for example "Share statement - Mama Njeri",
    // or "-" for a customer without a name.
    sayPrinted(t, await sharePageAsPdf({ html: statementHtml(input, activeLanguage(), Date.now()), title: `${t('share_statement')} - ${name}` }));
  });
  // Kept after all the hooks, so that their order does not change when the customer arrives later.
  if (customer === null) return null;
  // Whether the reminder button shows depends on the customer in the props, while its text comes
  // from the store. During a send neither the backdrop nor "Cancel" closes the sheet, so the
  // message is not dropped halfway.
  return (
    <View testID="credit-book-actions" style={{ flexDirection: 'row', gap: 12, marginTop: 12 }}>
      {owes(customer) ? (
        <ActionButton testID="send-reminder" icon="message-text-outline" label={t('send_reminder')} busy={prepare.busy} onPress={() => void prepare.press()} />
      ) : null}
      <ActionButton testID="share-statement" icon="file-document-outline" label={t('share_statement')} busy={statement.busy} onPress={() => void statement.press()} />
      {reminder ? (
        <Sheet testID="reminder-sheet" title={t('reminder_title')} onClose={() => (send.busy ? undefined : setReminder(null))}>
          <ScrollView style={{ maxHeight: 240 }}>
            <Text testID="reminder-text" {...lineProps(direction)} style={[lineProps(direction).style, { color: '#1A1A1A', fontSize: 15, lineHeight: 22 }]}>
              {reminder.text}
            </Text>
          </ScrollView>
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <PosPrimaryButton style={{ flex: 1 }} testID="reminder-cancel" label={t('cancel')} backgroundColor="#707070" disabled={send.busy} onPressed={() => setReminder(null)} />
            <PosPrimaryButton style={{ flex: 1 }} testID="reminder-send" label={t('send')} busy={send.busy} onPressed={() => void send.press()} />
          </View>
        </Sheet>
      ) : null}
    </View>
  );
}
