export { CustomerCard, type CustomerCardProps } from './CustomerCard';
export { customerDetails, type CustomerDetails } from './customerDetails';
