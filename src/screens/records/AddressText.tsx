/** Letters outside plain ASCII in an address: a Cyrillic а looks like a Latin a, and would pass for it. */
export const outsideAscii = (address: string) => /[^\x20-\x7E]/.test(address)

/** Said beside an address with such letters, wherever one shows. */
export const OTHER_ALPHABET = 'letters from another alphabet'

/** An address isolated on its own, marked where it holds letters from outside plain ASCII. */
export function AddressText({ address }: { address: string }) {
  return (
    <>
      <bdi>{address}</bdi>
      {outsideAscii(address) && ` (${OTHER_ALPHABET})`}
    </>
  )
}
