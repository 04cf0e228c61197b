/** The market catalogue, root page of the shop tab. */
export function ProductsScreen() {
  return <section className="products-screen" aria-label="فروشگاه" />;
}
