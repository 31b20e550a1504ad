// The banner's native view: the host element the SDK's BannerAd renders, answering its load with
// an event once placed, as the native view does.
const React = require('react');

const { bannerAnswerEvent } = require('./nativeSide');

exports.fakeBannerView = (Host) =>
  React.forwardRef(function FakeBannerView(props, ref) {
    const { onNativeEvent, unitId } = props;
    React.useEffect(() => {
      const timer = setTimeout(() => onNativeEvent?.({ nativeEvent: bannerAnswerEvent(unitId) }), 0);
      return () => clearTimeout(timer);
      // A placed view loads once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return React.createElement(Host, { ...props, ref });
  });
