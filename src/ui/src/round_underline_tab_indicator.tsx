// The rounded underline under the selected tab of every tab bar: antd-mobile's Tabs draw it from
// this stylesheet, so importing the module once (the kit's install does) puts it everywhere.
import './round_underline_tab_indicator.css';
