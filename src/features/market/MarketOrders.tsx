/*
 * Lists the patient's orders page by page and lets one card unfold its details. MarketOrders takes
 * the page controller from useOrderPages, holds the id of the open card in state and hands it down
 * with its toggle through OpenOrder. Each MarketOrder compares that id with its own, so opening a
 * card closes the one before it without the list having to pass anything to the rows. When there
 * are no orders, the button of the empty state unwinds the navigation stack and switches to the
 * shop tab.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { TabIndex, useNavigator } from '@/navigation';
import { useAppState } from '@/core/state';
import { convertDateTimeToPersianWithSpeceficFormat, convertDateToFullyFormat, formatCurrency } from '@/core/utils';
import { CustomDashedSeprator, EmptyState, ErrorIndicator, Icon, LoadingIndicator } from '@/ui';
import { PagedList } from '@/ui/PagedList';
import { RefreshableList } from '@/ui/RefreshableList';
import { type ProductOrderModel } from './models';
import { productImagePath } from '@/records/product';
import { orderAmount, orderStatusBadge, paymentStatusBadge, type StatusBadge } from './orderStatus';
import { ProductImage } from './ProductCard';
import { useOrderPages } from './queries';
import './market.css';

const PLUS = 0xf067;
const CHEVRON_DOWN = 0xf078;
const CHEVRON_UP = 0xf077;

// The open card is shared through context: list rows redraw only for their own order, so a card
// learns that it opened or closed from here.
const OpenOrder = createContext<{
  openId: string;
  /**
   * The default does nothing, so a card drawn outside the provider stays closed when its button is
   * pressed.
   */
  toggle: (id: string) => void;
}>({ openId: '', toggle: () => undefined });

function Badge({ badge }: { badge: StatusBadge }) {
  return (
    <span className="order-badge" style={{ background: badge.background, color: badge.color }}>
      {badge.label}
    </span>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="order-row">
      <span>{label}</span>
      <span className="order-row__value">{children}</span>
    </div>
  );
}

/** The delivery time: the date, then "بازه" and the time slot when there is one. */
export function deliveryText(order: ProductOrderModel): string {
  // The first product's date stands for the whole order. An order with an empty product list gives
  // undefined here and ends as a dash instead of throwing.
  const day = order.products[0]?.deliveryScheduledAt;
  if (!day) return '-';
  // With a slot of "9-12" the text is the date, then بازه, then 9-12.
  return `${convertDateToFullyFormat(day)} ${order.timeSlot !== '' ? 'بازه' : ''} ${order.timeSlot}`;
}

/** One order; its details open below it. */
export function MarketOrder({ order }: { order: ProductOrderModel }) {
  const { openId, toggle } = useContext(OpenOrder);
  // The details show the first product only. When the list is empty, the picture block is left out
  // and both price rows fall back to a dash.
  const line = order.products[0];
  // An order without an id passes an empty string to toggle, which closes whichever card is open
  // and opens none.
  const open = order.id !== undefined && order.id === openId;
  const amount = orderAmount(order);
  // The dash is for undefined only, so a price of 0 is still formatted as an amount.
  const money = (value: number | undefined) => (value === undefined ? '-' : formatCurrency(value));
  return (
    <article className="order-card" aria-label={`سفارش ${order.id ?? ''}`}>
      <Row label="وضعیت سفارش:">
        <Badge badge={orderStatusBadge(order.orderStatus)} />
      </Row>
      <Row label="شماره سفارش:">{order.id ?? ''}</Row>
      <Row label="زمان ثبت:">{order.createdAt ? convertDateTimeToPersianWithSpeceficFormat(order.createdAt) : '-'}</Row>
      <Row label="مبلغ سفارش:">
        {amount === undefined ? '-' : formatCurrency(amount)} <small>ریال</small>
      </Row>
      <Row label="وضعیت پرداخت:">
        <Badge badge={paymentStatusBadge(order.transaction?.status)} />
      </Row>
      <button type="button" className="order-card__toggle" aria-expanded={open} onClick={() => toggle(order.id ?? '')}>
        جزئیات سفارش
        <Icon code={open ? CHEVRON_UP : CHEVRON_DOWN} size={12} />
      </button>
      {open ? (
        <div className="order-card__details">
          <CustomDashedSeprator />
          <Row label="زمان تحویل سفارش:">{deliveryText(order)}</Row>
          <div className="order-card__address">
            <span>آدرس تحویل سفارش: </span>
            <p>{`${order.patientAddress?.address ?? '-'}، ${order.patientAddress?.noNumber ?? ''}`}</p>
          </div>
          {line ? (
            <div className="order-card__product">
              <span className="order-card__thumb">
                <ProductImage path={productImagePath(line.product, 'thumb')} height={100} />
                <span className="order-card__count">{line.amount ?? ''}</span>
              </span>
              <span>{line.product?.name ?? ''}</span>
            </div>
          ) : null}
          <Row label="قیمت محصول:">
            {money(line?.marketVendorProduct?.fixedPrice)} <small>ریال</small>
          </Row>
          <Row label="قیمت با تخفیف:">
            {money(line?.marketVendorProduct?.discountPrice)} <small>ریال</small>
          </Row>
        </div>
      ) : null}
    </article>
  );
}

/** The patient's market orders, 15 a page, one card open at a time. */
export function MarketOrders() {
  const navigator = useNavigator();
  const { navigation } = useAppState();
  const { controller, refresh } = useOrderPages();
  const [openId, setOpenId] = useState('');
  // The outer arrow is the lazy initialiser: without it React would call the toggle itself once
  // and store its result. Kept in state, the function stays the same across renders, and the
  // updater form reads the current id rather than one captured earlier. With "a" open, pressing
  // "b" gives "b", and pressing "b" again closes it.
  const [toggle] = useState(() => (id: string) => setOpenId((current) => (current === id ? '' : id)));

  const toShop = () => {
    // The stack is emptied first so that the tab selected below isn't covered by a pushed screen.
    // The loop ends only because each pop is expected to shorten the stack at once.
    while (navigator.canPop()) navigator.pop();
    navigation.setToggleBottomNavigation(true);
    navigation.setNavigationHistory('add');
    navigation.setSelectedScreenIndex(TabIndex.shop);
  };

  // The refresh callback settles only after refresh has, and drops its result. Row keys join the
  // id with the index, so orders with a missing or repeated id still get distinct keys.
  return (
    <section className="market-orders" aria-label="سفارشات">
      <RefreshableList onRefresh={async () => void (await refresh())}>
        <div className="market-orders__scroll">
          <OpenOrder.Provider value={{ openId, toggle }}>
            <PagedList
              controller={controller}
              itemKey={(order, index) => `${order.id ?? ''}-${index}`}
              renderItem={(order) => <MarketOrder order={order} />}
              progressIndicator={<LoadingIndicator />}
              errorIndicator={<ErrorIndicator message="مشکلی در دریافت لیست سفارشات پیش آمده است، مجددا تلاش کنید" />}
              noItemsFound={
                <EmptyState
                  title="هنوز هیچ سفارشی ندادید."
                  subtitle="لیست سفارشات شما در این صفحه نمایش داده میشود."
                  buttonText="محصولات"
                  buttonIcon={<Icon code={PLUS} size={16} />}
                  onPressed={toShop}
                />
              }
            />
          </OpenOrder.Provider>
        </div>
      </RefreshableList>
    </section>
  );
}
