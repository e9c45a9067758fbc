// Entity decoding on the device and in Node: the whole HTML table, with its rules for
// references without a semicolon and for invalid numbers.
export { decodeHTML as decodeEntities } from 'entities/decode';
