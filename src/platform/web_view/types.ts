export type PageViewProps = {
  url: string;
  /** Every address the page moves to, the first one included. */
  onAddressChange: (url: string) => void;
};
